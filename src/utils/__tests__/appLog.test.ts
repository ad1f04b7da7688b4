/*
 * Checks how a log from `createLog` turns a failure into one line of stored text and into a
 * report. Each test builds its own log, records through `warn` or `error` and reads back through
 * `entries` or `report`, so nothing carries over between tests. The two tables of failures cover
 * the shaping of the text and the hiding of secrets; the other tests cover near misses that stay
 * readable, length, capacity, report layout and the off switch.
 */
import { createLog } from '../appLog';

/**
 * `Date.UTC` counts months from zero, so this is 3 January 2027, 09:30 UTC.
 */
const at = Date.UTC(2027, 0, 3, 9, 30);

describe('the failure log', () => {
  it.each<[string, unknown, string]>([
    [
      'an error by its name and message',
      new TypeError('x is undefined'),
      'TypeError: x is undefined',
    ],
    ['a plain text as it is', 'Not a playable address', 'Not a playable address'],
    [
      'an object by its message only',
      { code: 'E1', message: 'Key refused', key: 'k' },
      'Key refused',
    ],
    ['anything else as text', 503, '503'],
    [
      'an address without its query or fragment',
      new Error('Load failed: https://media.example/audio/7.mp3?expires=1&sig=abc#t=3 (503)'),
      'Error: Load failed: https://media.example/audio/7.mp3 (503)',
    ],
    ['several lines as one', new Error('first\n    second'), 'Error: first second'],
  ])('keeps %s', (_, failure, text) => {
    const log = createLog({ capacity: 5, enabled: true, now: () => at });
    log.error('audio', failure);
    expect(log.entries()).toEqual([{ at, level: 'error', source: 'audio', text }]);
  });

  // A session token as the demo server makes them (32 random bytes, base64url).
  const token = 'q7Vb3kR0ZpL2xN9sT4wYc1HdFgJ8mE6uAiOoKlBnQrS';
  // The last column is the secret that must be absent from the report. The header row ends in two
  // marks because one pattern hides the token after `Bearer`, then the next takes `Bearer` itself
  // as the value of `Authorization`.
  it.each<[string, unknown, string, string]>([
    [
      'a password by name',
      new Error('Sign-in refused: password=hunter2! for a@b.test'),
      'Error: Sign-in refused: password=[hidden] for a@b.test',
      'hunter2',
    ],
    [
      "a request body's password and token",
      {
        message: `Bad body {"email":"a@b.test","new_password":"two words","access_token":"${token}"}`,
      },
      'Bad body {"email":"a@b.test","new_password":[hidden],"access_token":[hidden]}',
      'two words',
    ],
    [
      'an authorisation header',
      `Replayed with Authorization: Bearer ${token}`,
      'Replayed with Authorization: [hidden] [hidden]',
      token,
    ],
    [
      'a one-time code in words',
      'The code 042917 has expired',
      'The code [hidden] has expired',
      '042917',
    ],
    ['a one-time code by name', '{"resetCode":"042917"}', '{"resetCode":"[hidden]"}', '042917'],
    ['a bare session token', `Unknown session ${token}.`, 'Unknown session [hidden].', token],
    [
      'a token in an address',
      `Load failed: https://api.test/verify/${token}?sig=1`,
      'Load failed: https://api.test/verify/[hidden]',
      token,
    ],
  ])('hides %s from the report', (_, failure, text, secret) => {
    const log = createLog({ capacity: 5, enabled: true, now: () => at });
    log.warn('auth', failure);
    expect(log.entries()[0].text).toBe(text);
    expect(log.report()).not.toContain(secret);
  });

  // 401 is shorter than the four digits a code needs; the 38-character chunk name is long enough
  // for a token but has no capital letter.
  it.each([
    'Request failed with status code 401',
    'Loading chunk entry-0123456789abcdef0123456789abcdef failed',
  ])('keeps what only looks like a secret: %s', (text) => {
    const log = createLog({ capacity: 5, enabled: true });
    log.error('screen', text);
    expect(log.entries()[0].text).toBe(text);
  });

  it('cuts a long text', () => {
    const log = createLog({ capacity: 5, enabled: true });
    log.warn('ads', 'x'.repeat(1000));
    // The kept text is 299 characters plus the ellipsis.
    expect(log.entries()[0].text).toHaveLength(300);
  });

  it.each([1, 3])('keeps only the latest %i entries, oldest first', (capacity) => {
    const log = createLog({ capacity, enabled: true });
    for (let i = 1; i <= 5; i += 1) log.warn('step', `failure ${i}`);
    const kept = log.entries().map((e) => e.text);
    // Capacity 1 gives `slice(2)`, failure 5 alone; capacity 3 gives `slice(0)`, all three.
    expect(kept).toEqual(['failure 3', 'failure 4', 'failure 5'].slice(3 - capacity));
  });

  it('reports one line an entry, with its time and level', () => {
    let now = at;
    // Each reading moves the clock by 1 ms, so the second line's `.001Z` also shows that an entry
    // reads it once.
    const log = createLog({ capacity: 5, enabled: true, now: () => now++ });
    log.warn('start-up: Setting the payment key', new Error('offline'));
    log.error('screen', new Error('bad record'));
    expect(log.report()).toBe(
      '2027-01-03T09:30:00.000Z WARN start-up: Setting the payment key: Error: offline\n' +
        '2027-01-03T09:30:00.001Z ERROR screen: Error: bad record',
    );
  });

  it('keeps nothing while off', () => {
    const log = createLog({ capacity: 5, enabled: false });
    log.error('audio', new Error('x'));
    expect(log.entries()).toEqual([]);
    expect(log.report()).toBe('');
  });
});
