// Outside the web, some libraries' imports of another library go to the app's own modules
// (scripts/metro/redirects.cjs). A library upgrade that imports one more name would get
// undefined on Android only, where nothing here runs: each app module must give every name.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirects, redirectOf } = require('../../../scripts/metro/redirects.cjs') as {
  redirects: { library: string; name: string; to: string }[];
  redirectOf(root: string, origin: string, name: string, platform: string): string | null;
};

const root = join(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(js|ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The value names a file takes from `moduleName`; '*' for the whole module. */
function namesTaken(text: string, moduleName: string): string[] {
  const from = `\\s*from\\s*['"]${escape(moduleName)}['"]`;
  const names: string[] = [];
  for (const m of text.matchAll(new RegExp(`(import|export)(\\s+type)?\\s*([^;]*?)${from}`, 'g'))) {
    if (m[2]) continue;
    const clause = m[3]!;
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces) {
      for (const part of braces[1]!.split(',')) {
        const item = part.trim();
        if (item && !item.startsWith('type ')) names.push(item.split(/\s+as\s+/)[0]!);
      }
    }
    const rest = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (rest === '*' || rest.startsWith('* as')) names.push('*');
    else if (rest && m[1] === 'import') names.push('default');
  }
  if (new RegExp(`require\\(['"]${escape(moduleName)}['"]\\)`).test(text)) names.push('*');
  return names;
}

/** The names a module exports (it only re-exports). */
function namesGiven(text: string): string[] {
  const code = text.replace(/\/\/.*$/gm, '');
  return [...code.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1]!
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => p.split(/\s+as\s+/).pop()!),
  );
}

describe.each(redirects)('$library taking $name', ({ library, name, to }) => {
  const dir = join(root, 'node_modules', library);
  const taken = new Set(
    sourceFiles(dir).flatMap((file) => namesTaken(readFileSync(file, 'utf8'), name)),
  );

  it('is sent to the app module on Android, and to the library on the web', () => {
    const origin = join(dir, 'index.js');
    expect(redirectOf(root, origin, name, 'android')).toBe(join(root, to));
    expect(redirectOf(root, origin, name, 'web')).toBeNull();
    expect(redirectOf(root, join(root, 'src/main/MyApp.tsx'), name, 'android')).toBeNull();
  });

  it('finds every name it imports there', () => {
    expect(taken.size).toBeGreaterThan(0);
    expect(taken.has('*')).toBe(false);
    const given = namesGiven(readFileSync(join(root, to), 'utf8'));
    expect([...taken].filter((n) => !given.includes(n))).toEqual([]);
  });
});
