// Password hashing and random secrets. Only hashes of passwords, tokens and codes are kept.
import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Queue } from './queue';

const KEY_LENGTH = 64;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** OWASP's figure for scrypt. */
export const SCRYPT_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
/** What hashes without their own parameters were made with. */
const LEGACY_PARAMS: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };

let current = SCRYPT_PARAMS;

/**
 * For the app's unit tests only, which run the server in process by the dozen on one machine: new
 * hashes use the older, cheaper cost. Hashes carry their parameters, so nothing else changes.
 */
export function cheapHashesForTests(): void {
  current = LEGACY_PARAMS;
}

/**
 * Every password hash waits its turn here. Each takes 128 MB and one of libuv's four threads for
 * a good part of a second: two at a time keep a burst of sign-ins from taking the memory, and
 * leave two threads for reading files.
 */
export const passwordHashing = new Queue(2);

function scryptAsync(password: string, salt: Buffer, { N, r, p }: ScryptParams): Promise<Buffer> {
  return passwordHashing.run(
    () =>
      new Promise((resolve, reject) => {
        // scrypt needs 128 * N * r bytes; Node's default cap (32 MB) is below OWASP's figure.
        const maxmem = 256 * N * r;
        scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N=<n>,r=<r>,p=<p>$<salt>$<key>", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, current);
  const { N, r, p } = current;
  return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** The parameters of a stored hash, or null when it is not one of ours. */
function parseHash(stored: string): { params: ScryptParams; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts[0] !== 'scrypt') return null;
  if (parts.length === 3) {
    return {
      params: LEGACY_PARAMS,
      salt: Buffer.from(parts[1], 'base64'),
      key: Buffer.from(parts[2], 'base64'),
    };
  }
  const m = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1] ?? '');
  if (parts.length !== 4 || !m) return null;
  const [N, r, p] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Bounds keep a damaged row from asking for gigabytes.
  if (N < 2 || N > 2 ** 20 || (N & (N - 1)) !== 0 || r < 1 || r > 32 || p < 1 || p > 16) {
    return null;
  }
  return {
    params: { N, r, p },
    salt: Buffer.from(parts[2], 'base64'),
    key: Buffer.from(parts[3], 'base64'),
  };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed || parsed.salt.length === 0 || parsed.key.length !== KEY_LENGTH) return false;
  const actual = await scryptAsync(password, parsed.salt, parsed.params);
  return timingSafeEqual(actual, parsed.key);
}

/** True for a hash made with weaker parameters than today's. */
export function needsRehash(stored: string): boolean {
  const params = parseHash(stored)?.params;
  return !params || params.N < current.N || params.r < current.r;
}

// A fixed hash to compare against when the account does not exist, so a sign-in takes as
// long for an unknown address as for a wrong password.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** For secrets too small to hash plainly (six digits): without the key no digest can be tried. */
export function keyedDigest(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

/** Compares two hex digests in constant time. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * A key of the server's, made on first start and kept in the data folder (readable by the owner
 * only), or a fresh one per process without a data folder.
 */
export function serverSecret(dataDir: string | undefined, name: string): Buffer {
  if (!dataDir) return randomBytes(32);
  const file = path.join(dataDir, name);
  try {
    writeFileSync(file, randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const secret = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
  if (secret.length < 32)
    throw new Error(`${file} does not hold a key; delete it to make a new one`);
  return secret;
}
