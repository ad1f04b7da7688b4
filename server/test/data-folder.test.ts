/*
 * Checks what the server leaves on disk: the modes of its data folder and files, and the form in
 * which reset codes are stored. The tests start servers on folders below one temporary directory,
 * drive them over HTTP, then look at the files directly. The second test closes its server, reads
 * the database, and starts another on the same folder to show that the code still works.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { sha256 } from '../src/lib/secrets';
import { client, start, uniqueEmail } from './helpers';

/**
 * The mask drops the file-type bits and keeps the permissions: 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

describe('the data folder', () => {
  let tmp: string;
  before(() => {
    tmp = mkdtempSync(path.join(tmpdir(), 'serlune-folder-'));
  });
  after(() => rmSync(tmp, { recursive: true, force: true }));

  it('is the owner’s alone: folder 0700, database, its WAL files and keys 0600', async () => {
    // A new folder, and one left by an older start with the default modes.
    const older = path.join(tmp, 'older');
    mkdirSync(older, { mode: 0o755 });
    const db = new Database(path.join(older, 'serlune.sqlite'));
    // SQLite records WAL mode in the database file itself, so the server meets a database that is
    // already in this mode.
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (x)');
    db.close();
    for (const dataDir of [path.join(tmp, 'new', 'data'), older]) {
      const server = await start({ dataDir });
      try {
        const call = client(server.origin);
        const email = uniqueEmail('modes');
        // A write before the modes are read, so that the database and its side files are in use.
        await call('POST', '/api/sign-up', { json: { name: 'M', email, password: 'pw-12345' } });
        assert.equal(mode(dataDir), 0o700, dataDir);
        // Read while the server still runs, as SQLite normally removes the WAL and shm files when
        // the last connection closes.
        const files = readdirSync(dataDir).sort();
        // The expected names are checked first; the loop over `files` would otherwise pass without
        // noticing that one was missing.
        for (const name of ['serlune.sqlite', 'serlune.sqlite-wal', 'serlune.sqlite-shm']) {
          assert.ok(files.includes(name), `${name} in ${files}`);
        }
        for (const name of files) assert.equal(mode(path.join(dataDir, name)), 0o600, name);
      } finally {
        await server.close();
      }
    }
  });

  it('keeps reset codes as digests keyed with its own secret, which outlives a restart', async () => {
    const dataDir = path.join(tmp, 'codes');
    const email = uniqueEmail('codes');
    const first = await start({ dataDir });
    let code: string;
    try {
      const call = client(first.origin);
      await call('POST', '/api/sign-up', { json: { name: 'C', email, password: 'pw-12345' } });
      await call('POST', '/api/forgot-password', { json: { email } });
      const mails = (await call('GET', `/__dev/outbox?to=${email}`)).body.mails;
      code = mails.find((m: any) => m.kind === 'reset-code').code;
    } finally {
      await first.close();
    }
    const db = new Database(path.join(dataDir, 'serlune.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT code_hash FROM reset_codes').all() as { code_hash: string }[];
    db.close();
    assert.equal(rows.length, 1);
    // Equality with the plain SHA-256 would mean that no secret went into the digest.
    assert.notEqual(rows[0].code_hash, sha256(code));

    // The same folder again: a secret made afresh at each start would give another digest for the
    // same code, and the stored row would no longer match.
    const second = await start({ dataDir });
    try {
      const res = await client(second.origin)('POST', '/api/verify-otp', {
        json: { email, otp: code },
      });
      assert.equal(res.status, 200);
    } finally {
      await second.close();
    }
  });
});
