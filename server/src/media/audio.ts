// A small pool of synthesised clips (tones, bells, noise beds) shared by all tracks. The server
// builds them in the background at start-up (see clips.ts); this module only makes samples.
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

/** The samples of a clip of the pool, at SAMPLE_RATE, mono, within [-0.6, 0.6]. */
export function clipSamples(clip: number): Float32Array {
  const index = ((clip % pool.length) + pool.length) % pool.length;
  return synthesise(pool[index], index + 1);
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
