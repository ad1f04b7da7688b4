// The ambient sounds loop without a seam: decoded as a player decodes them (ffmpeg honours the
// LAME header's delay and padding as browsers and Android's player do), each file holds exactly
// its loop, with no silence and no jump where the end runs into the start.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { sounds } from '../sounds';

const ROOT = join(__dirname, '../../..');

function decode(file: string): Int16Array {
  const pcm = execFileSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-i', file, '-f', 's16le', '-ac', '1', 'pipe:1'],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return new Int16Array(pcm.buffer, pcm.byteOffset, pcm.length / 2);
}

const rms = (x: Int16Array, from: number, len: number) => {
  let sum = 0;
  for (let i = 0; i < len; i++) sum += x[(from + i + x.length) % x.length] ** 2;
  return Math.sqrt(sum / len);
};

/** What is wrong at the loop point of `x` played round and round; none for a good loop. */
function seamFaults(x: Int16Array, rate: number): string[] {
  const faults: string[] = [];
  const win = Math.round(rate * 0.005);
  const windows: number[] = [];
  for (let i = 0; i + win <= x.length; i += win * 20) windows.push(rms(x, i, win));
  const typical = windows.sort((a, b) => a - b)[windows.length >> 1];
  // 5 ms windows over the 50 ms either side of the loop point
  for (let at = -Math.round(rate * 0.05); at < Math.round(rate * 0.05); at += win) {
    if (rms(x, at, win) < typical * 0.1) {
      faults.push(`silence ${((at / rate) * 1000).toFixed(0)} ms from the loop point`);
      break;
    }
  }
  const steps: number[] = [];
  for (let i = 1; i < x.length; i += 3) steps.push(Math.abs(x[i] - x[i - 1]));
  const large = steps.sort((a, b) => a - b)[Math.floor(steps.length * 0.999)];
  const jump = Math.abs(x[0] - x[x.length - 1]);
  if (jump > large) faults.push(`a jump of ${jump} at the loop point (the loudest steps: ${large})`);
  return faults;
}

describe('the loop point of the ambient sounds', () => {
  it('is found out on a loop with a gap and on one with a jump', () => {
    const rate = 8000;
    const tone = Int16Array.from({ length: rate }, (_, i) => 8000 * Math.sin((i / rate) * 2 * Math.PI * 50));
    expect(seamFaults(tone, rate)).toEqual([]);
    const gap = tone.slice();
    gap.fill(0, 0, 200);
    expect(seamFaults(gap, rate)).toEqual([expect.stringMatching(/^silence/)]);
    expect(seamFaults(tone.slice(0, rate - 40), rate)).toEqual([expect.stringMatching(/^a jump/)]);
  });

  it.each(Object.entries(sounds))('%s decodes to its loop alone, without a seam', (rel, sound) => {
    const x = decode(join(ROOT, rel));
    expect(x.length).toBe(Math.round(sound.rate * sound.seconds));
    expect(seamFaults(x, sound.rate)).toEqual([]);
  });
});
