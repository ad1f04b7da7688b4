import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { serverPerSuite } from './helpers';
import { attacker, enumeration, evictionFlood, lockout, parallelBurst } from '../tools/attacks';
import { cheapHashesForTests } from '../src/lib/secrets';

// What is counted, not what a hash costs: these cases make dozens of them.
cheapHashesForTests();

// The attacks of `npm run attack`, each speaking from many client addresses through a trusted
// loopback proxy. Nothing may get through.
describe('attacks on the throttles', () => {
  const server = serverPerSuite({ trustProxy: '127.0.0.1' });
  const zero = (figures: Record<string, number>) =>
    assert.deepEqual(figures, Object.fromEntries(Object.keys(figures).map((k) => [k, 0])));

  it('a flood of made-up addresses wipes no wrong-code or reset-mail count', async () => {
    zero(await evictionFlood(attacker(server.origin)));
  });

  it('parallel wrong passwords see each other: five are checked, the right one at 170 waits', async () => {
    zero(await parallelBurst(attacker(server.origin)));
  });

  it('an address with an account and no live code answers and counts as an unknown one', async () => {
    zero(await enumeration(attacker(server.origin)));
  });

  it("an attacker's misses lock out the attacker, not the owner or a colleague", async () => {
    zero(await lockout(attacker(server.origin)));
  });
});
