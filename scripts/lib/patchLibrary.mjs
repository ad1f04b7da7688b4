// Edits an installed library's files in place for what the app cannot change from outside.
// Idempotent. Stops with an error when an expected text is missing (a library upgrade): check
// whether the fix is still needed, then update or remove the edit.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));

const count = (text, part) => text.split(part).length - 1;

/**
 * @param {string} library the package name
 * @param {{ file: string, from: string, to: string }[]} edits `from` must occur once in `file`
 * @param {string} script the script that holds the edits, named in the error
 */
export function patchLibrary(library, edits, script) {
  const files = new Map();
  for (const { file, from, to } of edits) {
    const path = join(modules, library, file);
    const text = files.get(path) ?? readFileSync(path, 'utf8');
    if (count(text, to) === 1) {
      files.set(path, text);
      continue;
    }
    if (count(text, from) !== 1)
      throw new Error(
        `${library} changed: ${file} no longer has, once, the line(s)\n${from}` +
          `Check whether the fix in ${script} is still needed.`,
      );
    files.set(path, text.replace(from, to));
  }
  for (const [path, text] of files) {
    if (readFileSync(path, 'utf8') === text) continue;
    // A new file, not a write through a link that other installs may share.
    writeFileSync(`${path}.patched`, text);
    renameSync(`${path}.patched`, path);
    console.log(`patched ${path.slice(join(modules, library).length + 1)} of ${library}`);
  }
}
