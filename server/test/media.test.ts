/*
 * Checks the media routes over HTTP: the format and length of audio, byte ranges, pictures,
 * unknown paths, and the answers given when the clip worker fails. The first suite takes the audio
 * address and the listed duration from the API before its cases run, so they follow the same link
 * a client would get. The second gives the server a broken worker script and collects
 * console.error lines to see what is logged.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { PNG } from 'pngjs';
import { parseRange } from '../src/routes/media';
import { mp3Frames, serverPerSuite } from './helpers';

describe('media', () => {
  const { call } = serverPerSuite();
  let audioUrl: string;
  let duration: string;
  // Calls the server, so it has to be registered after serverPerSuite above.
  before(async () => {
    const t = (await call('GET', '/api/play-lists?albam=1')).body.data.albams[0];
    audioUrl = t.audio;
    duration = t.duration;
  });

  it('serves track audio as a constant-rate MP3 whose length is the listed duration', async () => {
    const res = await fetch(audioUrl);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(res.headers.get('content-type'), 'audio/mpeg');
    const mp3 = Buffer.from(await res.arrayBuffer());
    const { frames, bitrates, sampleRate } = mp3Frames(mp3);
    // A single entry means that no frame has another rate. 64 kbit/s is 8,000 bytes a second,
    // which the size bound at the end of this case relies on: 16-bit mono sound at, say, 22,050 Hz
    // takes 44,100 bytes a second, and a fifth of that is 8,820.
    assert.deepEqual([...bitrates], [64]);
    // With 576 samples to a frame, the length follows from the frame count: at 22,050 Hz, 1,149
    // frames are 661,824 samples, or about 30.01 seconds.
    const seconds = (frames * 576) / sampleRate;
    // A duration of "2:05" gives m = 2 and s = 5, so 125 seconds. The rounding is needed because
    // audio is a whole number of frames long and seldom ends exactly on a second.
    const [m, s] = duration.split(':').map(Number);
    assert.equal(Math.round(seconds), m * 60 + s);
    assert.ok(seconds >= 30 && seconds <= 180);
    // A fifth of a WAV of the same length, or less.
    assert.ok(mp3.length < (seconds * sampleRate * 2) / 5);
  });

  it('answers range requests with 206 and the exact bytes', async () => {
    const full = Buffer.from(await (await fetch(audioUrl)).arrayBuffer());
    const size = full.length;
    // The header to send, then the first and last byte expected, both inclusive. The last entry
    // asks for more than there is and must be cut back to size - 1.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=${size - 10}-${size + 100}`, size - 10, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(audioUrl, { headers: { range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${size}`, range);
      const part = Buffer.from(await res.arrayBuffer());
      // Both ends of a range count, hence the + 1: bytes 0 to 99 are 100 bytes. subarray leaves
      // its end out, so the next line needs the same + 1.
      assert.equal(Number(res.headers.get('content-length')), end - start + 1);
      assert.ok(part.equals(full.subarray(start, end + 1)), range);
    }
    // The last byte is at size - 1, so a range that starts at size selects nothing.
    const beyond = await fetch(audioUrl, { headers: { range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${size}`);
    // Reads the body to its end so that fetch can release the connection.
    await beyond.arrayBuffer();
    const head = await fetch(audioUrl, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(Number(head.headers.get('content-length')), size);
  });

  it('parses Range headers as HTTP says', () => {
    // null is the result for no header at all, and reversed, multiple, empty or non-byte ranges
    // share it. 'unsatisfiable' is kept for a well-formed range that selects no byte.
    const table: [string | undefined, ReturnType<typeof parseRange>][] = [
      [undefined, null],
      ['bytes=5-9', { start: 5, end: 9 }],
      ['bytes=9-5', null],
      ['bytes=0-1,5-6', null],
      ['items=0-5', null],
      ['bytes=-0', 'unsatisfiable'],
      ['bytes=-', null],
      ['bytes=-200', { start: 0, end: 99 }],
      ['bytes=100-', 'unsatisfiable'],
    ];
    // With a size of 100 the last byte is 99: a suffix of 200 is longer than the file and so
    // starts at 0, while "100-" starts just past the end.
    for (const [header, want] of table) assert.deepEqual(parseRange(header, 100), want, header);
  });

  it('serves generated PNG pictures for every URL of the catalogue', async () => {
    const cats = (await call('GET', '/api/categories')).body.data.category;
    const banner = (await call('GET', '/api/banner')).body.data.banner[0];
    const config = (await call('GET', '/api/v2/config')).body.data;
    const t = (await call('GET', '/api/play-lists?albam=1')).body.data.albams[0];
    const urls = [
      cats[0].thumbnail,
      cats[0].icon,
      banner.thumbnail,
      t.thumbnail,
      t.albam.thumbnail,
      config.payment_gateway[0].thumbnail,
      config.web_setting.logo,
    ];
    for (const u of urls) {
      const res = await fetch(u);
      assert.equal(res.status, 200, u);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      assert.ok(png.width > 0 && png.height > 0);
    }
    // The same address must give the same bytes each time, and another category a different
    // picture.
    const a = Buffer.from(await (await fetch(cats[1].thumbnail)).arrayBuffer());
    const b = Buffer.from(await (await fetch(cats[1].thumbnail)).arrayBuffer());
    const c = Buffer.from(await (await fetch(cats[2].thumbnail)).arrayBuffer());
    assert.ok(a.equals(b));
    assert.ok(!a.equals(c));
  });

  it('404s unknown media with a JSON message', async () => {
    for (const path of [
      '/media/audio/999999.wav',
      '/media/audio/1.wav',
      '/media/audio/x.mp3',
      '/media/images/nope/1.png',
      '/media/uploads/x.png',
    ]) {
      const res = await call('GET', path);
      assert.equal(res.status, 404, path);
      assert.equal(typeof res.body.message, 'string');
    }
  });
});

describe('media when the clip worker cannot start', () => {
  // The script exists but its require fails, so the worker breaks while loading and not because of
  // a wrong path. It is written while the suite is being set up, before the server that gets its
  // path is started.
  const worker = path.join(mkdtempSync(path.join(tmpdir(), 'serlune-clips-')), 'worker.js');
  writeFileSync(worker, "require('serlune-module-that-is-not-there');\n");
  const errors: string[] = [];
  // Registered ahead of serverPerSuite, so that a failure logged while the server starts is caught
  // as well.
  before(() => {
    mock.method(console, 'error', (line: string) => errors.push(line));
  });
  after(() => mock.restoreAll());
  const { call } = serverPerSuite({ clipWorker: worker });

  it('logs one line saying so, and every audio answer is a 503 with a message', async () => {
    const audio: string = (await call('GET', '/api/play-lists?albam=1')).body.data.albams[0].audio;
    // The second address names another track, so the 503 is not tied to one clip.
    for (const url of [audio, audio.replace(/\d+\.mp3/, '2.mp3')]) {
      const res = await fetch(url);
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), { message: 'Track audio is unavailable right now.' });
    }
    // Two requests have failed by now, yet the failure is logged once.
    assert.equal(errors.length, 1);
    assert.match(
      errors[0],
      /^Track audio is unavailable: the clip worker failed: .*serlune-module-that-is-not-there/,
    );
    // Everything else still answers.
    assert.equal((await call('GET', '/api/categories')).status, 200);
  });
});
