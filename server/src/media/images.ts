// Generated pictures: soft gradients and circles in the app's palette. Deterministic per
// kind and id, encoded once and kept in a small bounded cache.
import { PNG } from 'pngjs';

import { rng } from './rng';

/**
 * Channels run from 0 to 255, but mix gives fractions, so render rounds them only when it writes a
 * pixel.
 */
type RGB = [number, number, number];

const teal: RGB = [0x25, 0x33, 0x34];
const paleBlue: RGB = [0xd7, 0xef, 0xff];
const grey: RGB = [0xd1, 0xd1, 0xd1];
const white: RGB = [0xff, 0xff, 0xff];
const midTeal: RGB = [0x42, 0x55, 0x53];

export const imageKinds = {
  category: { width: 360, height: 620, transparent: false },
  icon: { width: 96, height: 96, transparent: true },
  album: { width: 400, height: 320, transparent: false },
  track: { width: 240, height: 240, transparent: false },
  banner: { width: 640, height: 320, transparent: false },
  gateway: { width: 96, height: 96, transparent: false },
  plan: { width: 200, height: 200, transparent: false },
  avatar: { width: 128, height: 128, transparent: false },
  logo: { width: 256, height: 256, transparent: false },
  favicon: { width: 48, height: 48, transparent: false },
} as const;

export type ImageKind = keyof typeof imageKinds;

/**
 * Looks at own properties only, so a path segment such as "constructor" is refused. A true result
 * lets the caller index imageKinds with the string.
 */
export function isImageKind(kind: string): kind is ImageKind {
  return Object.prototype.hasOwnProperty.call(imageKinds, kind);
}

/**
 * Turns the "kind:id" text into an unsigned 32-bit seed. Math.imul keeps the low 32 bits of the
 * product, which a plain multiplication would lose to rounding, and the final shift makes a
 * negative result positive.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Blends per channel: t = 0 gives a and t = 1 gives b. From 37 to 255 at t = 0.5 the result is 37
 * + 218 * 0.5 = 146.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/**
 * Every choice comes from one seeded sequence, so the order and number of random() calls are part
 * of the picture: an added or moved call changes everything drawn after it.
 */
function render(kind: ImageKind, id: number): Buffer {
  const { width, height, transparent } = imageKinds[kind];
  const random = rng(hash(`${kind}:${id}`));
  const png = new PNG({ width, height });
  const accents = [paleBlue, grey, white, midTeal];
  const top = mix(teal, accents[Math.floor(random() * 4)], 0.15 + random() * 0.35);
  const bottom = teal;
  const angle = random() * Math.PI;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const circles = Array.from({ length: 2 + Math.floor(random() * 3) }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.15 + random() * 0.35) * Math.min(width, height),
    color: accents[Math.floor(random() * 3)],
    alpha: 0.12 + random() * 0.25,
  }));
  const cx = width / 2;
  const cy = height / 2;
  const iconR = Math.min(width, height) * 0.32;

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (transparent) {
        // Icons: a pale ring with a white dot, on a clear background.
        const d = Math.hypot(x - cx, y - cy);
        // Opacity is 1 on the circle of radius iconR and falls to 0 four pixels to either side. In
        // a 96 pixel icon iconR is 30.72, so a pixel at distance 32.72 gets 0.5.
        const ring = Math.max(0, 1 - Math.abs(d - iconR) / 4);
        const dot = Math.max(0, Math.min(1, (iconR * 0.35 - d) / 1.5));
        const a = Math.max(ring, dot);
        const c = dot > ring ? white : paleBlue;
        png.data[i] = c[0];
        png.data[i + 1] = c[1];
        png.data[i + 2] = c[2];
        png.data[i + 3] = Math.round(a * 255);
        continue;
      }
      // Projects the pixel onto the gradient direction, measured from the centre. Dividing by the
      // half diagonal gives -1 to 1, which is then mapped to 0 to 1, so the centre is at 0.5.
      const t = Math.min(
        1,
        Math.max(0, ((x - cx) * dx + (y - cy) * dy) / Math.hypot(cx, cy) / 2 + 0.5),
      );
      let c = mix(top, bottom, t);
      for (const circle of circles) {
        const d = Math.hypot(x - circle.x, y - circle.y);
        if (d < circle.r) {
          // Fades the circle in over its outer three pixels, which avoids a jagged rim.
          const edge = Math.min(1, (circle.r - d) / 3);
          c = mix(c, circle.color, circle.alpha * edge);
        }
      }
      png.data[i] = Math.round(c[0]);
      png.data[i + 1] = Math.round(c[1]);
      png.data[i + 2] = Math.round(c[2]);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const MAX_CACHED = 400;
const cache = new Map<string, Buffer>();

export function imagePng(kind: ImageKind, id: number): Buffer {
  const key = `${kind}:${id}`;
  let png = cache.get(key);
  if (!png) {
    png = render(kind, id);
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // its key, so this drops the first made, not the least recently used.
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
    cache.set(key, png);
  }
  return png;
}
