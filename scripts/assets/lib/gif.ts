// Animated GIF writing with one shared palette, where each frame after the first stores only the
// pixels that changed (the rest is transparent over the kept previous frame). Scenes move in
// small parts, so this keeps the files small. Also a minimal first-frame reader for the sheet.
import { GIFEncoder, quantize, type Palette } from 'gifenc';

const KEEP = 255; // palette slot reserved for "unchanged"

/**
 * Maps each frame to palette indices, then writes the first one whole and the others as
 * differences. Needs at least one frame, and each must be w * h * 4 bytes of RGBA; alpha is
 * ignored.
 */
export function encodeGif(frames: Uint8Array[], w: number, h: number, delayMs: number): Uint8Array {
  // palette from a few frames spread over the loop
  const picks = [0, Math.floor(frames.length / 3), Math.floor((2 * frames.length) / 3)];
  const sample = new Uint8Array(picks.length * w * h * 4);
  picks.forEach((p, i) => sample.set(frames[p], i * w * h * 4));
  // Asks for 255 colours, not 256, to leave the last slot free for KEEP.
  const colors = quantize(sample, 255, { format: 'rgb565' }).map((c) => c.slice(0, 3));
  // The quantizer may return fewer colours. Padding puts the extra entry below at index 255
  // exactly, where KEEP points.
  while (colors.length < 255) colors.push([0, 0, 0]);
  const palette: Palette = [...colors, [0, 0, 0]];

  const cache = new Map<number, number>();
  // Finds the closest palette entry by squared distance, weighting green most and red least.
  // Results are cached by packed RGB, since flat scenes repeat the same colours; on a tie the
  // lower index wins.
  const nearest = (r: number, g: number, b: number): number => {
    const key = (r << 16) | (g << 8) | b;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestD = Infinity;
    for (let i = 0; i < 255; i++) {
      const c = colors[i];
      const dr = c[0] - r;
      const dg = c[1] - g;
      const db = c[2] - b;
      const d = dr * dr * 2 + dg * dg * 4 + db * db * 3;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };

  const gif = GIFEncoder();
  let prev: Uint8Array | null = null;
  for (const rgba of frames) {
    const idx = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) idx[i] = nearest(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]);
    if (!prev) {
      // Sets the palette that later frames share. Repeat 0 loops forever, and dispose 1 leaves the
      // picture in place for the next frame to draw over.
      gif.writeFrame(idx, w, h, { palette, delay: delayMs, repeat: 0, dispose: 1 });
    } else {
      const delta = new Uint8Array(w * h);
      // Compares palette indices, not RGB, so a change too small to alter the index costs nothing.
      // Indices 7, 7, 9 followed by 7, 8, 9 are stored as 255, 8, 255.
      for (let i = 0; i < w * h; i++) delta[i] = idx[i] === prev[i] ? KEEP : idx[i];
      gif.writeFrame(delta, w, h, { delay: delayMs, transparent: true, transparentIndex: KEEP, dispose: 1 });
    }
    // Keeps the full frame, not the delta: KEEP values in `prev` would break the next comparison.
    prev = idx;
  }
  gif.finish();
  return gif.bytes();
}

/** Decodes the first image of a GIF into RGBA (enough for previews). */
export function firstGifFrame(buf: Uint8Array): { w: number; h: number; rgba: Uint8Array } {
  let p = 6;
  // Little-endian, and it moves `p` on by two, so the order of the calls matters.
  const u16 = () => buf[p++] | (buf[p++] << 8);
  const w = u16();
  const h = u16();
  const flags = buf[p++];
  p += 2;
  let table: Uint8Array | null = null;
  if (flags & 0x80) {
    // The low three bits encode the table size: 7 means 256 colours, or 768 bytes.
    const n = 3 * (1 << ((flags & 7) + 1));
    table = buf.subarray(p, p + n);
    p += n;
  }
  for (;;) {
    const b = buf[p++];
    if (b === 0x21) {
      p++;
      // Extension data comes in length-prefixed blocks ended by a zero length, so it can be
      // skipped without knowing the extension.
      while (buf[p]) p += buf[p] + 1;
      p++;
    } else if (b === 0x2c) {
      // Skips the image's position and size; pixels are laid out over the full screen size read
      // above.
      p += 8;
      const f = buf[p++];
      if (f & 0x80) {
        const n = 3 * (1 << ((f & 7) + 1));
        table = buf.subarray(p, p + n);
        p += n;
      }
      const minCode = buf[p++];
      const data: number[] = [];
      // Codes can straddle block boundaries, so the blocks are joined before decoding.
      while (buf[p]) {
        const len = buf[p++];
        for (let i = 0; i < len; i++) data.push(buf[p++]);
      }
      const idx = lzwDecode(data, minCode, w * h);
      const rgba = new Uint8Array(w * h * 4);
      for (let i = 0; i < w * h; i++) {
        rgba[i * 4] = table![idx[i] * 3];
        rgba[i * 4 + 1] = table![idx[i] * 3 + 1];
        rgba[i * 4 + 2] = table![idx[i] * 3 + 2];
        rgba[i * 4 + 3] = 255;
      }
      return { w, h, rgba };
    } else {
      // Reached at the trailer or past the end of the buffer, so the loop cannot run on.
      throw new Error('no image in GIF');
    }
  }
}

function lzwDecode(data: number[], minCode: number, count: number): Uint8Array {
  const out = new Uint8Array(count);
  const clear = 1 << minCode;
  const end = clear + 1;
  let size = minCode + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = [];
    for (let i = 0; i < clear; i++) dict.push([i]);
    // Placeholders for the clear and end codes keep list positions equal to code values. With
    // minCode 8 these are 256 and 257, and the first learned entry is 258.
    dict.push([], []);
    size = minCode + 1;
  };
  reset();
  let bit = 0;
  let o = 0;
  let prev: number[] | null = null;
  while (o < count) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) {
      if (data[bit >> 3] & (1 << (bit & 7))) code |= 1 << i;
    }
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code];
    else if (prev) entry = [...prev, prev[0]];
    else break;
    for (const v of entry) if (o < count) out[o++] = v;
    if (prev) dict.push([...prev, entry[0]]);
    prev = entry;
    // Codes widen by a bit once the table fills the current width, such as from 9 to 10 bits at
    // 512 entries, and stop at 12.
    if (dict.length === 1 << size && size < 12) size++;
  }
  return out;
}
