// `npm run attack`: starts the server (a throwaway data folder, development routes on, its
// loopback peer trusted as a proxy) and replays the attacks on its throttles. Prints what got
// through; anything but zero fails the run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';
import { attacker, enumeration, evictionFlood, lockout, parallelBurst } from './attacks';

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'serlune-attack-'));
  const server = await startServer({ dataDir, devEndpoints: true, trustProxy: '127.0.0.1' });
  let through = 0;
  try {
    const a = attacker(server.origin);
    for (const [name, attack] of [
      ['eviction flood', evictionFlood],
      ['parallel burst', parallelBurst],
      ['enumeration', enumeration],
      ['lockout of the owner', lockout],
    ] as const) {
      const started = Date.now();
      const figures: Record<string, number> = await attack(a);
      const took = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${name} (${took} s):`);
      for (const [figure, value] of Object.entries(figures)) {
        console.log(`  ${figure}: ${value}`);
        through += value;
      }
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(through === 0 ? 'Nothing got through.' : `${through} got through.`);
  process.exitCode = through === 0 ? 0 : 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
