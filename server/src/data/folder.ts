// The data folder holds the database and the server's keys: the owner's alone. A folder or file
// left by an older start with the default modes is tightened as well.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

const OWNER_ONLY = { folder: 0o700, file: 0o600 };

function tighten(file: string): void {
  try {
    chmodSync(file, OWNER_ONLY.file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
}

/** Makes the folder and the database file with owner-only modes; gives the database's path. */
export function privateDataFolder(dir: string): string {
  mkdirSync(dir, { recursive: true, mode: OWNER_ONLY.folder });
  chmodSync(dir, OWNER_ONLY.folder);
  const database = path.join(dir, 'serlune.sqlite');
  // SQLite makes the -wal and -shm files with the database file's mode, so that one is made
  // here first (an empty file is an empty database).
  closeSync(openSync(database, 'a', OWNER_ONLY.file));
  for (const file of [database, `${database}-wal`, `${database}-shm`]) tighten(file);
  return database;
}
