// Ambient sounds, synthesised from seeded noise and tones. Every layer is periodic over what it
// renders: filters run twice round the buffer (so their state at the start equals the state at
// the end), slow modulations make whole cycles, and events that run past the end wrap to the
// start. Each sound is then rendered a little longer than its loop and its tail crossfades into
// its own start, so the loop point is as smooth as any other moment of it.
import { rng } from './lib/raster';

const TAU = Math.PI * 2;

/**
 * make must fill n samples, and n is more than rate x seconds because renderSound adds the
 * crossfade. Layers must therefore be periodic over n, not over seconds. For 30 s at 44100 the
 * loop is 1,323,000 samples and n is 1,389,150.
 */
export interface Sound {
  rate: number;
  seconds: number;
  make(rate: number, n: number): Float32Array;
}

// ---- building blocks ----

function white(n: number, seed: number): Float32Array {
  const r = rng(seed);
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = r() * 2 - 1;
  return x;
}

type Coeffs = { b0: number; b1: number; b2: number; a1: number; a2: number };

/**
 * The gain is 1 at f and falls to 0 at 0 Hz and at half the rate; a higher q narrows the band. f
 * must stay below rate / 2.
 */
function bandpass(rate: number, f: number, q: number): Coeffs {
  const w = (TAU * f) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  return { b0: alpha / a0, b1: 0, b2: -alpha / a0, a1: (-2 * Math.cos(w)) / a0, a2: (1 - alpha) / a0 };
}

function lowpass(rate: number, f: number, q = 0.707): Coeffs {
  const w = (TAU * f) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const c = Math.cos(w);
  const a0 = 1 + alpha;
  return { b0: (1 - c) / 2 / a0, b1: (1 - c) / a0, b2: (1 - c) / 2 / a0, a1: (-2 * c) / a0, a2: (1 - alpha) / a0 };
}

function highpass(rate: number, f: number, q = 0.707): Coeffs {
  const w = (TAU * f) / rate;
  const alpha = Math.sin(w) / (2 * q);
  const c = Math.cos(w);
  const a0 = 1 + alpha;
  return { b0: (1 + c) / 2 / a0, b1: -(1 + c) / a0, b2: (1 + c) / 2 / a0, a1: (-2 * c) / a0, a2: (1 - alpha) / a0 };
}

/** Biquad run twice round the buffer; `coeffs` may change along the loop (every 32 samples). */
function filterLoop(x: Float32Array, coeffs: (i: number) => Coeffs): Float32Array {
  const n = x.length;
  const y = new Float32Array(n);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let c = coeffs(0);
  // The first pass only warms up the four state values, and its output is dropped. The second
  // starts with the state left at the end of the buffer and is kept, so y[0] follows on from y[n -
  // 1]. Starting the kept pass from zeros would break the join.
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      // The coefficients are renewed at i = 0 of both passes too. For the join to hold, coeffs
      // must come back to its starting value after n samples.
      if ((i & 31) === 0) c = coeffs(i);
      const v = x[i];
      const out = c.b0 * v + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = out;
      if (pass === 1) y[i] = out;
    }
  }
  return y;
}

const fixed = (c: Coeffs) => () => c;

/**
 * src must be at least as long as dst: a missing sample would turn the sum into NaN. A gain
 * function gets the sample index.
 */
function addInto(dst: Float32Array, src: Float32Array, gain: number | ((i: number) => number)) {
  for (let i = 0; i < dst.length; i++) dst[i] += src[i] * (typeof gain === 'number' ? gain : gain(i));
}

/** A slow swell that makes `cycles` whole cycles per loop. */
function swell(n: number, cycles: number, depth: number, phase = 0) {
  // Moves between 1 - depth and 1, so a depth of 0.5 gives 0.5 to 1. cycles must be a whole
  // number, or the level at n would not meet the level at 0.
  return (i: number) => 1 - depth / 2 + (depth / 2) * Math.sin((TAU * cycles * i) / n + phase);
}

/** A tone event with a frequency curve and a smooth envelope, wrapped round the loop. */
function tone(
  buf: Float32Array,
  rate: number,
  start: number,
  dur: number,
  freq: (t: number) => number,
  amp: number,
  harmonics: readonly number[] = [1, 0.15],
  attack = 0.2,
) {
  const n = buf.length;
  const len = Math.floor(dur * rate);
  const s0 = Math.floor(start * rate);
  let ph = 0;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    // The phase is summed sample by sample, so a changing frequency bends the pitch without
    // breaking the wave.
    ph += (TAU * freq(t)) / rate;
    // Rises as a squared sine up to t = attack and falls as a squared cosine to the end. Both are
    // 1 at attack and the outer ends are 0, so the event neither starts nor stops with a click.
    const env = t < attack ? Math.sin(((t / attack) * Math.PI) / 2) ** 2 : Math.cos((((t - attack) / (1 - attack)) * Math.PI) / 2) ** 2;
    let v = 0;
    for (let h = 0; h < harmonics.length; h++) v += harmonics[h] * Math.sin(ph * (h + 1));
    // In a 31.5 s buffer, a note of 0.28 s that starts at 31.4 s puts its last 0.18 s at the
    // beginning. start must not be negative, since the remainder would be negative too.
    buf[(s0 + i) % n] += v * env * amp;
  }
}

function birdsong(buf: Float32Array, rate: number, seed: number, count: number, loud: number) {
  const r = rng(seed);
  const secs = buf.length / rate;
  for (let k = 0; k < count; k++) {
    const at = r() * secs;
    const kind = r();
    const amp = loud * (0.35 + r() * 0.65);
    // One random number picks the kind of call: about 40 % chirps, 30 % whistles, 15 % trills and
    // 15 % question calls. All calls share one generator, so an added draw in one branch changes
    // every call after it.
    if (kind < 0.4) {
      // a quick series of falling chirps
      const base = 3000 + r() * 1500;
      const notes = 3 + Math.floor(r() * 4);
      for (let j = 0; j < notes; j++) {
        tone(buf, rate, at + j * 0.11, 0.07, (t) => base * (1.25 - 0.3 * t) + 120 * Math.sin(t * 40), amp);
      }
    } else if (kind < 0.7) {
      // a two-note whistle
      const f1 = 2200 + r() * 800;
      tone(buf, rate, at, 0.28, (t) => f1 * (1 + 0.18 * t), amp * 0.8, [1, 0.05]);
      tone(buf, rate, at + 0.34, 0.32, (t) => f1 * (0.92 - 0.06 * t), amp * 0.7, [1, 0.05]);
    } else if (kind < 0.85) {
      // a soft trill
      const f = 4200 + r() * 1200;
      tone(buf, rate, at, 0.5, (t) => f + 300 * Math.sin(t * 90), amp * 0.5, [1]);
    } else {
      // a rising question call
      const f = 1800 + r() * 600;
      tone(buf, rate, at, 0.22, (t) => f * (1 + 0.6 * t * t), amp * 0.8, [1, 0.2, 0.05]);
      tone(buf, rate, at + 0.3, 0.1, () => f * 1.5, amp * 0.5, [1, 0.1]);
    }
  }
}

function normalise(x: Float32Array, peak: number): Float32Array {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  // Silence is left as it is instead of dividing by zero. The samples are scaled in place, and the
  // same array is returned.
  const k = m > 0 ? peak / m : 1;
  for (let i = 0; i < x.length; i++) x[i] *= k;
  return x;
}

// ---- the sounds ----

const morningBirds: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    addInto(out, filterLoop(white(n, 1), fixed(lowpass(rate, 700))), swell(n, 2, 0.5));
    addInto(out, filterLoop(white(n, 2), fixed(bandpass(rate, 2800, 0.6))), 0.015);
    const birds = new Float32Array(n);
    birdsong(birds, rate, 3, 46, 0.25);
    addInto(out, birds, 1);
    return normalise(out, 0.7);
  },
};

const birdsInRain: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    const rain = filterLoop(filterLoop(white(n, 11), fixed(highpass(rate, 900))), fixed(lowpass(rate, 7000)));
    addInto(out, rain, (i) => 0.3 * swell(n, 3, 0.3, 1)(i));
    // soft drops on leaves
    const r = rng(12);
    const drops = new Float32Array(n);
    // About 245 single-sample clicks a second at 44100. The band pass below turns each into a
    // short ring, heard as a drop.
    for (let k = 0; k < n / 180; k++) drops[Math.floor(r() * n)] = (r() - 0.5) * 2;
    addInto(out, filterLoop(drops, fixed(bandpass(rate, 2600, 3))), 0.8);
    const birds = new Float32Array(n);
    birdsong(birds, rate, 13, 30, 0.5);
    addInto(out, birds, 1);
    return normalise(out, 0.7);
  },
};

const nightAmbience: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    addInto(out, filterLoop(white(n, 21), fixed(lowpass(rate, 380))), swell(n, 2, 0.7, 0.5));
    const r = rng(22);
    const secs = n / rate;
    const crickets = [
      { f: 4300, every: 0.72, amp: 0.05 },
      { f: 4750, every: 0.95, amp: 0.035 },
      { f: 5200, every: 0.61, amp: 0.02 },
    ];
    const chirps = new Float32Array(n);
    for (const c of crickets) {
      // Each cricket starts at a random point in its period, and each gap is 0.9 to 1.1 of that
      // period, so the three drift against one another instead of ticking like clocks.
      for (let t = r() * c.every; t < secs; t += c.every * (0.9 + r() * 0.2)) {
        for (let p = 0; p < 3; p++) tone(chirps, rate, t + p * 0.028, 0.016, () => c.f, c.amp, [1], 0.3);
      }
    }
    addInto(out, chirps, swell(n, 3, 0.5));
    // a distant owl, twice per loop
    for (const at of [6.5, 21]) {
      // The hoots have fixed times in seconds. They lie after the 1.5 s crossfade and before the
      // loop's end at 30 s (the last one stops at 22.95 s), so none is blended with the tail.
      tone(out, rate, at, 0.55, (t) => 390 - 25 * t, 0.05, [1, 0.25, 0.08], 0.15);
      tone(out, rate, at + 0.85, 0.3, (t) => 380 - 20 * t, 0.035, [1, 0.25, 0.08], 0.2);
      tone(out, rate, at + 1.25, 0.7, (t) => 385 - 35 * t, 0.045, [1, 0.25, 0.08], 0.15);
    }
    return normalise(out, 0.6);
  },
};

const forestRiver: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    const bands: [number, number, number, number][] = [
      [350, 0.9, 0.5, 3],
      [800, 1.1, 0.45, 5],
      [1700, 1.3, 0.3, 7],
      [3600, 1.5, 0.14, 4],
    ];
    bands.forEach(([f, q, g, cyc], i) => {
      const src = white(n, 31 + i);
      // The centre frequency sways by 12 %, 308 to 392 Hz for the first band, in whole cycles per
      // buffer as filterLoop needs. Adding i shifts the phase from band to band.
      const y = filterLoop(src, (k) => bandpass(rate, f * (1 + 0.12 * Math.sin((TAU * cyc * k) / n + i)), q));
      addInto(out, y, (k) => g * (0.75 + 0.25 * Math.sin((TAU * (cyc + 2) * k) / n + i * 2)));
    });
    // small bubbles and gurgles of the stream
    const r = rng(36);
    const secs = n / rate;
    for (let k = 0; k < secs * 24; k++) {
      const f0 = 350 + r() * 900;
      tone(out, rate, r() * secs, 0.02 + r() * 0.03, (t) => f0 * (1 + 0.8 * t), 0.02 + r() * 0.03, [1], 0.1);
    }
    const birds = new Float32Array(n);
    birdsong(birds, rate, 37, 14, 0.18);
    addInto(out, birds, 1);
    return normalise(out, 0.7);
  },
};

const thunderstorm: Sound = {
  rate: 22050,
  seconds: 20,
  make(rate, n) {
    const out = new Float32Array(n);
    const rain = filterLoop(filterLoop(white(n, 41), fixed(highpass(rate, 700))), fixed(lowpass(rate, 6500)));
    addInto(out, rain, swell(n, 2, 0.25));
    const r = rng(42);
    const drops = new Float32Array(n);
    for (let k = 0; k < n / 60; k++) drops[Math.floor(r() * n)] = (r() - 0.5) * 3;
    addInto(out, filterLoop(drops, fixed(bandpass(rate, 3200, 2))), 0.6);
    // thunder: brown noise through a low pass, shaped by a slow, uneven envelope
    const brown = new Float32Array(n);
    const w = white(n, 43);
    let acc = 0;
    // Two passes for the same reason as in filterLoop: the first brings acc to its running level,
    // so brown[0] follows on from brown[n - 1].
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < n; i++) {
        acc = acc * 0.997 + w[i] * 0.05;
        if (pass === 1) brown[i] = acc;
      }
    }
    const rumble = filterLoop(brown, fixed(lowpass(rate, 140)));
    const flutter = filterLoop(white(n, 44), fixed(lowpass(rate, 6)));
    let fm = 0;
    for (const v of flutter) fm = Math.max(fm, Math.abs(v));
    for (const [at, len, g] of [
      [3, 6, 2.2],
      [12.5, 5, 1.4],
    ] as const) {
      const s0 = Math.floor(at * rate);
      const L = Math.floor(len * rate);
      for (let i = 0; i < L; i++) {
        const t = i / L;
        // The 6 s roll rises for 0.3 s, the first 5 %, and then dies away to about 2 % of its
        // level, exp(-3.8), at the end. The flutter, divided by its peak, varies this by a factor
        // of 0.2 to 1.
        const env = (t < 0.05 ? t / 0.05 : Math.exp(-(t - 0.05) * 4)) * (0.6 + 0.4 * (flutter[(s0 + i) % n] / fm));
        out[(s0 + i) % n] += rumble[(s0 + i) % n] * env * g;
      }
    }
    return normalise(out, 0.8);
  },
};

const arcticWind: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    addInto(out, filterLoop(white(n, 51), fixed(lowpass(rate, 220))), swell(n, 3, 0.6, 0.3));
    const layers: [number, number, number, number, number][] = [
      [520, 6, 2, 0.5, 0.0],
      [880, 9, 3, 0.32, 1.7],
      [300, 4, 5, 0.45, 3.1],
    ];
    layers.forEach(([f, q, cyc, g, ph], i) => {
      const y = filterLoop(white(n, 52 + i), (k) => {
        const s = (TAU * k) / n;
        // cyc and cyc * 3 + 1 are both whole, so the two sways still close after n samples.
        // Together they move the centre by at most 47 %, which keeps the 520 Hz layer between 276
        // and 764 Hz.
        return bandpass(rate, f * (1 + 0.35 * Math.sin(cyc * s + ph) + 0.12 * Math.sin((cyc * 3 + 1) * s)), q);
      });
      addInto(out, y, (k) => 3 * g * Math.max(0, 0.55 + 0.45 * Math.sin((TAU * (cyc + 1) * k) / n + ph * 2)));
    });
    // fine snow hiss
    addInto(out, filterLoop(white(n, 56), fixed(highpass(rate, 5000))), (i) => 0.08 * swell(n, 4, 0.8, 2)(i));
    return normalise(out, 0.7);
  },
};

/** Brown noise: white noise integrated with a slow leak, then its hum below 20 Hz removed. */
function brownNoise(n: number, seed: number): Float32Array {
  const w = white(n, seed);
  const y = new Float32Array(n);
  let acc = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      // The leak of 0.998 keeps the sum from wandering off; at 44100 it holds back what lies below
      // about 14 Hz.
      acc = acc * 0.998 + w[i] * 0.04;
      if (pass === 1) y[i] = acc;
    }
  }
  return y;
}

const rain: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    const hiss = filterLoop(filterLoop(white(n, 61), fixed(highpass(rate, 600))), fixed(lowpass(rate, 8000)));
    addInto(out, hiss, swell(n, 3, 0.2));
    addInto(out, filterLoop(white(n, 62), fixed(lowpass(rate, 500))), 0.35);
    // drops on a roof and on leaves, near and far
    const r = rng(63);
    const drops = new Float32Array(n);
    for (let k = 0; k < n / 90; k++) drops[Math.floor(r() * n)] = (r() - 0.5) * (r() < 0.1 ? 5 : 2);
    addInto(out, filterLoop(drops, fixed(bandpass(rate, 1900, 1.5))), 0.7);
    return normalise(out, 0.7);
  },
};

const waves: Sound = {
  rate: 44100,
  seconds: 32,
  make(rate, n) {
    const out = new Float32Array(n);
    const secs = n / rate;
    // a wave every 8 s or so: a swell of surf that breaks and draws back over the shingle
    const count = Math.max(1, Math.round(secs / 8));
    // The number of waves is whole, so the last ends where the first begins: n covers 33.5 s, 33.5
    // / 8 rounds to 4, and each wave takes about 8.4 s. The cutoff rises from 500 to 3100 Hz in
    // the middle of a wave and falls back.
    const surf = filterLoop(white(n, 71), (k) => {
      const phase = ((k / n) * count) % 1;
      return lowpass(rate, 500 + 2600 * Math.sin(Math.PI * phase) ** 2);
    });
    addInto(out, surf, (k) => {
      const phase = ((k / n) * count) % 1;
      return 0.15 + 0.85 * Math.sin(Math.PI * phase) ** 3;
    });
    const shingle = filterLoop(white(n, 72), fixed(bandpass(rate, 4500, 0.8)));
    // The offset of 0.35 puts the shingle's peak at 0.15 of a wave, away from the surf's at 0.5,
    // and the sixth power keeps it short.
    addInto(out, shingle, (k) => {
      const phase = ((k / n) * count + 0.35) % 1;
      return 0.25 * Math.sin(Math.PI * phase) ** 6;
    });
    addInto(out, filterLoop(brownNoise(n, 73), fixed(lowpass(rate, 120))), 0.6);
    return normalise(out, 0.7);
  },
};

const fire: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    const out = new Float32Array(n);
    // the roar of the flames, breathing slowly
    addInto(out, filterLoop(brownNoise(n, 81), fixed(lowpass(rate, 300))), swell(n, 5, 0.4));
    addInto(out, filterLoop(white(n, 82), fixed(bandpass(rate, 900, 0.7))), (i) => 0.05 * swell(n, 7, 0.6, 1)(i));
    // crackles: short bright clicks, some in quick bursts
    const r = rng(83);
    const pops = new Float32Array(n);
    for (let k = 0; k < (n / rate) * 9; k++) {
      const at = Math.floor(r() * n);
      const burst = r() < 0.25 ? 2 + Math.floor(r() * 4) : 1;
      for (let b = 0; b < burst; b++) {
        // The first click of a burst falls at `at`, and click b follows after b times a fresh 10
        // to 40 ms. A sample that already holds a click is overwritten, not added to.
        pops[(at + Math.floor(b * rate * (0.01 + r() * 0.03))) % n] = (r() - 0.5) * (1 + r() * 3);
      }
    }
    addInto(out, filterLoop(pops, fixed(highpass(rate, 1500))), 1.2);
    addInto(out, filterLoop(pops, fixed(bandpass(rate, 3000, 4))), 0.8);
    return normalise(out, 0.7);
  },
};

const brown: Sound = {
  rate: 44100,
  seconds: 30,
  make(rate, n) {
    // The leaky sum still holds very low frequencies, which would use up the peak level without
    // being heard, so they are filtered out before the scaling.
    return normalise(filterLoop(brownNoise(n, 91), fixed(highpass(rate, 20))), 0.6);
  },
};

/** Every sound, keyed by its path under the project root. */
export const sounds: Record<string, Sound> = {
  'assets/sounds/birds-in-the-morning-16147.mp3': morningBirds,
  'assets/sounds/birds-in-the-morning-24147.mp3': birdsInRain,
  'assets/sounds/night-ambience-17064.mp3': nightAmbience,
  'assets/sounds/forest-with-small-river-birds-and-nature-field-recording-6735.mp3': forestRiver,
  'assets/sounds/mixkit-calm-thunderstorm-in-the-jungle-2415.wav': thunderstorm,
  'assets/sounds/wind__artic__cold-6195.mp3': arcticWind,
  'assets/sounds/rain.mp3': rain,
  'assets/sounds/waves.mp3': waves,
  'assets/sounds/fire.mp3': fire,
  'assets/sounds/brown-noise.mp3': brown,
};

/** How long the tail of a sound crossfades into its start. */
export const LOOP_FADE_SECONDS = 1.5;

/**
 * The loop of `s`: rendered LOOP_FADE_SECONDS longer, the part past the loop's end laid over
 * its start with equal-power fades, so the last sample leads into the first as the sound goes on.
 */
export function renderSound(s: Sound): Float32Array {
  const n = Math.round(s.rate * s.seconds);
  const f = Math.round(s.rate * LOOP_FADE_SECONDS);
  const x = s.make(s.rate, n + f);
  const out = x.slice(0, n);
  // At i = 0 the output is almost all x[n], the sample that follows the loop's last, x[n - 1]. By
  // i = f - 1 it is almost all x[f - 1], which leads into the untouched x[f]. The squares of the
  // two gains add up to 1, so unrelated noise keeps its loudness. The loop must be at least as
  // long as the fade, 66,150 samples at 44100.
  for (let i = 0; i < f; i++) {
    const a = ((i + 0.5) / f) * (Math.PI / 2);
    out[i] = x[i] * Math.sin(a) + x[n + i] * Math.cos(a);
  }
  return out;
}

export function pcm16(x: Float32Array): Buffer {
  const b = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) {
    // The clamp is needed because writeInt16LE throws on values outside 16 bits, and the crossfade
    // can lift a sum above the peak set by normalise: 0.8 x 1.41 = 1.13 at worst.
    b.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(x[i] * 32767))), i * 2);
  }
  return b;
}

export function wav(x: Float32Array, rate: number): Buffer {
  const data = pcm16(x);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes: for the 20 s thunderstorm, 882,000 bytes of
  // samples give 882,036 here and a file of 882,044.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVE', 8, 'ascii');
  h.write('fmt ', 12, 'ascii');
  h.writeUInt32LE(16, 16);
  // Format 1 is plain PCM. The fields after it describe one channel of 16-bit samples; the byte
  // rate and the block size follow from that, so they must change together with the format.
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
