// A small pool of synthesised clips (tones, bells, noise beds) shared by all tracks. Clips are
// built on first request and cached, so start-up costs nothing and memory stays bounded by the
// pool (about 30 MB when every clip has been played).
import { rng } from './rng';

export const SAMPLE_RATE = 22050;

type Kind = 'pad' | 'bells' | 'noise' | 'waves' | 'bowl';

interface ClipSpec {
  kind: Kind;
  seconds: number;
  /** Base frequency in Hz (ignored by the noise kinds). */
  base: number;
}

const pool: readonly ClipSpec[] = [
  { kind: 'pad', seconds: 90, base: 220 },
  { kind: 'bells', seconds: 60, base: 440 },
  { kind: 'noise', seconds: 120, base: 0 },
  { kind: 'pad', seconds: 150, base: 174.6 },
  { kind: 'bells', seconds: 45, base: 523.3 },
  { kind: 'waves', seconds: 180, base: 0 },
  { kind: 'bowl', seconds: 30, base: 196 },
  { kind: 'bowl', seconds: 75, base: 261.6 },
];

export const clipCount = pool.length;

export function clipSeconds(clip: number): number {
  return pool[clip % pool.length].seconds;
}

/** "m:ss", the form the app shows unchanged. */
export function formatDuration(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = Math.floor(seconds % 60);
  return `${m}:${String(s).padStart(2, '0')}`;
}

function synthesise(spec: ClipSpec, seed: number): Float32Array {
  const n = Math.round(spec.seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  const random = rng(seed * 7919 + 13);
  const tau = 2 * Math.PI;
  const dt = 1 / SAMPLE_RATE;

  switch (spec.kind) {
    case 'pad': {
      const ratios = [1, 1.5, 2, 2.52];
      for (let i = 0; i < n; i++) {
        const t = i * dt;
        let v = 0;
        for (let k = 0; k < ratios.length; k++) {
          const lfo = 0.6 + 0.4 * Math.sin(tau * (0.05 + k * 0.013) * t + k);
          v += (lfo * Math.sin(tau * spec.base * ratios[k] * t)) / (k + 1.5);
        }
        out[i] = v * 0.35;
      }
      break;
    }
    case 'bells':
    case 'bowl': {
      const partials = spec.kind === 'bells' ? [1, 2.76, 5.4, 8.93] : [1, 1.003, 2.71, 5.15];
      const decay = spec.kind === 'bells' ? 1.6 : 0.35;
      const gap = spec.kind === 'bells' ? 3.5 : 9;
      const scale = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2];
      for (let start = 0.5; start < spec.seconds - 1; start += gap * (0.6 + random() * 0.8)) {
        const f = spec.base * scale[Math.floor(random() * scale.length)];
        const s0 = Math.floor(start * SAMPLE_RATE);
        const len = Math.min(n - s0, Math.floor((6 / decay) * SAMPLE_RATE));
        const amp = 0.25 + random() * 0.15;
        for (let j = 0; j < len; j++) {
          const t = j * dt;
          const env = Math.exp(-decay * t) * Math.min(1, t * 200);
          let v = 0;
          for (let k = 0; k < partials.length; k++) {
            v += Math.sin(tau * f * partials[k] * t) / (k * 1.7 + 1);
          }
          out[s0 + j] += amp * env * v;
        }
      }
      break;
    }
    case 'noise':
    case 'waves': {
      // Brown-ish noise: integrated white noise with a leak, swelling slowly.
      let brown = 0;
      let low = 0;
      for (let i = 0; i < n; i++) {
        const t = i * dt;
        brown = (brown + (random() * 2 - 1) * 0.02) * 0.998;
        low += (brown - low) * 0.2;
        const swell =
          spec.kind === 'waves'
            ? 0.25 + 0.75 * Math.pow(0.5 + 0.5 * Math.sin(tau * 0.09 * t), 2)
            : 0.8 + 0.2 * Math.sin(tau * 0.03 * t);
        out[i] = low * 6 * swell;
      }
      break;
    }
  }

  // Normalise and fade both ends so loops and seeks never click.
  let peak = 0;
  for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(out[i]));
  const gain = peak > 0 ? 0.6 / peak : 0;
  const fade = 2 * SAMPLE_RATE;
  for (let i = 0; i < n; i++) {
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] *= gain * edge;
  }
  return out;
}

function toWav(samples: Float32Array): Buffer {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}

const cache = new Map<number, Buffer>();

/** The WAV file of a clip of the pool, built once. */
export function clipWav(clip: number): Buffer {
  const index = ((clip % pool.length) + pool.length) % pool.length;
  let wav = cache.get(index);
  if (!wav) {
    wav = toWav(synthesise(pool[index], index + 1));
    cache.set(index, wav);
  }
  return wav;
}
