// Attacks on the throttles, replayed against a running server with its development routes on
// (to make accounts and read mailed codes) that trusts its loopback peer for X-Forwarded-For,
// so one machine can speak from many client addresses. Each attack gives what got through:
// every figure should be zero.

interface Answer {
  status: number;
  message: string;
}

interface From {
  /** The client address the request comes from (its X-Forwarded-For). */
  from: string;
  token?: string;
}

export function attacker(origin: string) {
  const send = async (
    method: 'GET' | 'POST',
    path: string,
    json: unknown,
    { from, token }: From,
  ): Promise<Answer & { body: any }> => {
    const headers: Record<string, string> = { 'x-forwarded-for': from };
    if (json !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(origin + path, {
      method,
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const body = await res.json();
    return { status: res.status, message: String(body.message), body };
  };
  let accounts = 0;
  return {
    post: (path: string, json: unknown, from: From) => send('POST', path, json, from),
    get: (path: string, from: From) => send('GET', path, undefined, from),
    /** A fresh e-mail address; with `password`, an account made for it. */
    async account(password?: string): Promise<string> {
      const email = `target${++accounts}.${process.pid}.${Date.now()}@example.com`;
      if (password !== undefined) {
        const res = await fetch(`${origin}/__dev/users`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Target', email, password }),
        });
        if (!res.ok) throw new Error(`/__dev/users answered ${res.status}`);
      }
      return email;
    },
    async codesMailedTo(email: string): Promise<string[]> {
      const res = await fetch(`${origin}/__dev/outbox?to=${encodeURIComponent(email)}`);
      const { mails } = (await res.json()) as { mails: { code?: string }[] };
      return mails.flatMap((m) => (m.code ? [m.code] : []));
    },
  };
}

type Attacker = ReturnType<typeof attacker>;

/** Runs `count` tasks, `width` at a time. */
async function inParallel<T>(count: number, width: number, task: (i: number) => Promise<T>) {
  const out: T[] = new Array(count);
  let next = 0;
  const lane = async () => {
    while (next < count) {
      const i = next++;
      out[i] = await task(i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, lane));
  return out;
}

const passed = (answers: Answer[]) => answers.filter((a) => a.status !== 429).length;
const wrongCode = (right: string) => (right === '000000' ? '000001' : '000000');

/**
 * Ten wrong codes for a victim and a full reset-mail count for one address, then a flood of
 * verify-otp requests for made-up addresses from another client address, then the victim's live
 * code from yet another address and a sixth reset mail from the first.
 */
export async function evictionFlood(a: Attacker, flood = 10_050) {
  const victim = await a.account('victim-password');
  const x = { from: '198.51.100.10' };
  for (const wrong of [4, 4, 2, 0, 0]) {
    await a.post('/api/forgot-password', { email: victim }, x);
    const right = (await a.codesMailedTo(victim)).at(-1) as string;
    for (let i = 0; i < wrong; i++) {
      await a.post('/api/verify-otp', { email: victim, otp: wrongCode(right) }, x);
    }
  }
  const mailed = (await a.codesMailedTo(victim)).length;
  const live = (await a.codesMailedTo(victim)).at(-1) as string;

  const f = { from: '198.51.100.20' };
  const flooded = await inParallel(flood, 64, (i) =>
    a.post('/api/verify-otp', { email: `made-up-${i}@example.com`, otp: '123456' }, f),
  );
  const guess = await a.post(
    '/api/verify-otp',
    { email: victim, otp: live },
    {
      from: '198.51.100.30',
    },
  );
  await a.post('/api/forgot-password', { email: victim }, x);
  return {
    /** Flood requests answered past the per-address cap (ten). */
    floodPastCap: Math.max(0, passed(flooded) - 10),
    /** The victim's live code, tried after ten misses: a 200 took the account. */
    guessesThrough: passed([guess]),
    /** Reset mails to the victim past the five that one address may ask for. */
    mailsThrough: (await a.codesMailedTo(victim)).length - mailed,
  };
}

/**
 * 200 sign-ins in parallel from one address, all wrong but the 170th, and 30 wrong current
 * passwords in parallel on a signed-in session.
 */
export async function parallelBurst(a: Attacker, size = 200, rightAt = 170) {
  const password = 'victim-password';
  const victim = await a.account(password);
  const x = { from: '198.51.100.40' };
  const burst = await Promise.all(
    Array.from({ length: size }, (_, i) =>
      a.post('/api/sign-in', { email: victim, password: i === rightAt ? password : 'wrong' }, x),
    ),
  );

  const owner = await a.account(password);
  const session = await a.post(
    '/api/sign-in',
    { email: owner, password },
    { from: '198.51.100.41' },
  );
  const token = session.body.data.access.token as string;
  const changes = await Promise.all(
    Array.from({ length: 30 }, () =>
      a.post(
        '/api/update-password',
        { current_password: 'wrong', password: 'next-pass', password_confirmation: 'next-pass' },
        { from: '198.51.100.42', token },
      ),
    ),
  );
  return {
    /** Sign-ins checked past the five free misses. */
    signInsPastFree: Math.max(0, passed(burst) - 5),
    rightPasswordSignedIn: burst[rightAt].status === 200 ? 1 : 0,
    /** Current passwords checked past the five free misses. */
    currentPasswordsPastFree: Math.max(0, passed(changes) - 5),
  };
}

/** Twelve wrong codes and eight wrong passwords for an account and for an unknown address. */
export async function enumeration(a: Attacker) {
  const known = await a.account('known-password');
  const unknown = await a.account();
  const replay = async (email: string, tag: number) => {
    const answers: Answer[] = [];
    for (let i = 0; i < 12; i++) {
      const otp = String(100000 + i);
      answers.push(await a.post('/api/verify-otp', { email, otp }, { from: `203.0.113.${tag}` }));
    }
    for (let i = 0; i < 8; i++) {
      const password = `guess-${i}`;
      answers.push(
        await a.post('/api/sign-in', { email, password }, { from: `203.0.113.${tag + 1}` }),
      );
    }
    // A wait can differ by the second it was read in; the words may not.
    return answers.map((x) => `${x.status} ${x.message.replace(/\d+/g, 'N')}`);
  };
  const [ofKnown, ofUnknown] = [await replay(known, 1), await replay(unknown, 3)];
  return {
    /** Answers that tell a known address without a live code from an unknown one. */
    differing: ofKnown.filter((x, i) => x !== ofUnknown[i]).length,
  };
}

/**
 * An attacker's misses from one address, and 21 misses on other addresses from an office
 * address; then the owner from home and a colleague at the office, each with the right password.
 */
export async function lockout(a: Attacker) {
  const password = 'owner-password';
  const owner = await a.account(password);
  const colleague = await a.account(password);
  const attacker = { from: '192.0.2.66' };
  for (let i = 0; i < 25; i++) {
    await a.post('/api/sign-in', { email: owner, password: `guess-${i}` }, attacker);
  }
  const office = { from: '192.0.2.80' };
  for (let i = 0; i < 21; i++) {
    const email = `someone-${i}@example.com`;
    await a.post('/api/sign-in', { email, password: `typo-${i}` }, office);
  }
  const home = await a.post('/api/sign-in', { email: owner, password }, { from: '192.0.2.10' });
  const atWork = await a.post('/api/sign-in', { email: colleague, password }, office);
  return {
    ownerLockedOut: home.status === 200 ? 0 : 1,
    colleagueLockedOut: atWork.status === 200 ? 0 : 1,
  };
}
