// A small deterministic rasteriser: anti-aliased polygon fills, gradients, soft masks and
// straight-alpha compositing on a float RGBA canvas. Enough for flat illustrations without
// needing a browser or native canvas, so every run gives the same bytes.
import { PNG } from 'pngjs';

export type RGBA = readonly [number, number, number, number]; // r, g, b in 0..255, alpha in 0..1
export type Pt = readonly [number, number];
/**
 * Paint functions receive pixel centres, so the leftmost column is asked for x = 0.5, not 0.
 */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

const SUB = 5; // vertical subsamples per pixel row

/**
 * Expects six digits: '#ff8000' gives 255, 128, 0. Three-digit shorthand is not expanded, so
 * '#fff' would read as 0, 15, 255.
 */
export function hex(h: string, a = 1): RGBA {
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
}

/**
 * `t` is clamped to 0..1, so callers may overshoot without leaving the range between the two
 * colours.
 */
export function mix(c1: RGBA, c2: RGBA, t: number): RGBA {
  const u = Math.min(1, Math.max(0, t));
  return [
    c1[0] + (c2[0] - c1[0]) * u,
    c1[1] + (c2[1] - c1[1]) * u,
    c1[2] + (c2[2] - c1[2]) * u,
    c1[3] + (c2[3] - c1[3]) * u,
  ];
}

export function withAlpha(c: RGBA, a: number): RGBA {
  return [c[0], c[1], c[2], a];
}

export type Stop = readonly [number, RGBA];

/**
 * Needs at least one stop, in ascending order. Positions outside the range take the nearest end
 * colour. Two stops at the same position make a hard edge: the first applies up to it, the second
 * just after.
 */
function sampleStops(stops: readonly Stop[], t: number): RGBA {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, (t - t0) / (t1 - t0 || 1));
    }
  }
  return stops[stops.length - 1][1];
}

/**
 * Projects the point onto the line from start to end, giving 0 at the first point and 1 at the
 * second. If the two coincide, the `|| 1` avoids a division by zero and each point reads t = 0.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x: number, y: number): RGBA => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2);
}

/**
 * `sy` stretches the gradient vertically: with 0.5 the last colour is reached at half of `r` above
 * and below the centre.
 */
export function radial(cx: number, cy: number, r: number, stops: readonly Stop[], sy = 1) {
  return (x: number, y: number): RGBA =>
    sampleStops(stops, Math.hypot(x - cx, (y - cy) / sy) / r);
}

// ---- shapes (contours are closed point lists) ----

export function circle(cx: number, cy: number, r: number, n = 0): Pt[] {
  return ellipse(cx, cy, r, r, 0, n);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0, n = 0): Pt[] {
  // Larger shapes get more points so that the facets stay small: radius 40 gives 60 points, and 24
  // is the minimum. A non-zero `n` overrides this.
  const count = n || Math.max(24, Math.ceil(Math.max(rx, ry) * 1.5));
  const pts: Pt[] = [];
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const ex = Math.cos(a) * rx;
    const ey = Math.sin(a) * ry;
    // Rotates the point about the ellipse's own centre first, then moves it into place.
    pts.push([cx + ex * c - ey * s, cy + ex * s + ey * c]);
  }
  return pts;
}

export function rect(x: number, y: number, w: number, h: number): Pt[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/**
 * Builds each corner from nine points, running clockwise on screen from the top right. `r` is not
 * limited, so keep it within half of the shorter side or the corners overlap.
 */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Pt[] {
  const pts: Pt[] = [];
  const corners: [number, number, number][] = [
    [x + w - r, y + r, -Math.PI / 2],
    [x + w - r, y + h - r, 0],
    [x + r, y + h - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  for (const [cx, cy, a0] of corners) {
    for (let i = 0; i <= 8; i++) {
      const a = a0 + (i / 8) * (Math.PI / 2);
      pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
  }
  return pts;
}

/** Points along an arc, angles in radians, clockwise on screen for a1 > a0. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, n = 0): Pt[] {
  // Aims at segments of under two pixels: a half turn at radius 20 gives 38 segments. Both ends
  // are included, so that is 39 points.
  const count = n || Math.max(8, Math.ceil(Math.abs(a1 - a0) * r * 0.6));
  const pts: Pt[] = [];
  for (let i = 0; i <= count; i++) {
    const a = a0 + ((a1 - a0) * i) / count;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/**
 * Collects contours from drawing commands, with curves flattened into points as they are added.
 * Start each contour with `moveTo`: the curve methods begin from `last` but do not add that point
 * themselves.
 */
export class Path {
  contours: Pt[][] = [];
  private cur: Pt[] = [];
  private last: Pt = [0, 0];

  moveTo(x: number, y: number): this {
    // A lone point encloses nothing, so a contour is kept only once it has a second one.
    if (this.cur.length > 1) this.contours.push(this.cur);
    this.cur = [[x, y]];
    this.last = [x, y];
    return this;
  }

  lineTo(x: number, y: number): this {
    this.cur.push([x, y]);
    this.last = [x, y];
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number, n = 16): this {
    const [x0, y0] = this.last;
    // Starts at 1 because the starting point is already in the contour.
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.cur.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    this.last = [x, y];
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number, n = 20) {
    const [x0, y0] = this.last;
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      // Bernstein weights, which add up to 1 for each t; at t = 0.5 they are 1/8, 3/8, 3/8 and
      // 1/8.
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this.cur.push([a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y]);
    }
    this.last = [x, y];
    return this;
  }

  /**
   * Returns the path's own list, not a copy, and does not clear it. Use a new Path for an
   * unrelated shape, or the earlier contours come along.
   */
  close(): Pt[][] {
    if (this.cur.length > 1) this.contours.push(this.cur);
    this.cur = [];
    return this.contours;
  }
}

/**
 * Shoelace formula; the sign tells the direction. The unit square 0,0 1,0 1,1 0,1 gives +1, and
 * the same points reversed give -1.
 */
function signedArea(pts: readonly Pt[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    a += x0 * y1 - x1 * y0;
  }
  return a / 2;
}

/**
 * Gives contours one common direction. `coverInto` sums directions, so overlapping pieces that ran
 * opposite ways would cancel out and leave holes in a stroke.
 */
function oriented(pts: readonly Pt[]): Pt[] {
  return signedArea(pts) < 0 ? [...pts].reverse() : [...pts];
}

/** Outline of a round-capped, round-joined stroke along a polyline, as same-oriented contours. */
export function stroke(line: readonly Pt[], width: number, closed = false): Pt[][] {
  const r = width / 2;
  const out: Pt[][] = [];
  const pts = closed ? [...line, line[0]] : line;
  for (let i = 0; i + 1 < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    // A zero-length segment has no direction to build a normal from. Its end circles are still
    // added below, so a repeated point draws a round dot.
    if (len < 1e-9) continue;
    const nx = (-(y1 - y0) / len) * r;
    const ny = ((x1 - x0) / len) * r;
    out.push(
      oriented([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  // A circle at each vertex supplies both the round joins and the round caps.
  for (const [x, y] of pts) out.push(oriented(circle(x, y, r, 20)));
  return out;
}

// ---- coverage ----

export interface Mask {
  w: number;
  h: number;
  a: Float32Array;
  /** Rows that may hold coverage, so painting skips the rest. */
  y0: number;
  y1: number;
}

export function newMask(w: number, h: number): Mask {
  // The row range starts inverted, so an untouched mask paints no rows and the first shape sets
  // both ends through min and max.
  return { w, h, a: new Float32Array(w * h), y0: h, y1: -1 };
}

/** Coverage of a minus coverage of b (for crescents and cut-outs). */
export function subtractMask(a: Mask, b: Mask): Mask {
  const out = newMask(a.w, a.h);
  for (let i = 0; i < a.a.length; i++) out.a[i] = Math.max(0, a.a[i] - b.a[i]);
  out.y0 = a.y0;
  out.y1 = a.y1;
  return out;
}

/** Adds the coverage of the shape to the mask (union by maximum, so touching parts stay even). */
export function coverInto(m: Mask, contours: readonly (readonly Pt[])[], evenOdd = false): void {
  const edges: [number, number, number, number, number][] = [];
  let minY = Infinity;
  let maxY = -Infinity;
  for (const c of contours) {
    for (let i = 0; i < c.length; i++) {
      const [xa, ya] = c[i];
      const [xb, yb] = c[(i + 1) % c.length];
      // Horizontal edges never cross a sampling line and would divide by zero below.
      if (ya === yb) continue;
      const dir = yb > ya ? 1 : -1;
      const [ux, uy, lx, ly] = ya < yb ? [xa, ya, xb, yb] : [xb, yb, xa, ya];
      edges.push([ux, uy, lx, ly, dir]);
      minY = Math.min(minY, uy);
      maxY = Math.max(maxY, ly);
    }
  }
  // With no edges the limits stay infinite, so the row range is left unchanged and the loop does
  // not run.
  const y0 = Math.max(0, Math.floor(minY));
  const y1 = Math.min(m.h - 1, Math.ceil(maxY));
  m.y0 = Math.min(m.y0, y0);
  m.y1 = Math.max(m.y1, y1);
  const row = new Float32Array(m.w + 1);
  const xs: [number, number][] = [];
  for (let y = y0; y <= y1; y++) {
    row.fill(0);
    let touched = false;
    for (let s = 0; s < SUB; s++) {
      // Samples at the middle of each fifth: 0.1, 0.3, 0.5, 0.7 and 0.9 of the row.
      const sy = y + (s + 0.5) / SUB;
      xs.length = 0;
      for (const [ux, uy, lx, ly, dir] of edges) {
        // The lower end is excluded, so a vertex shared by two edges is counted once when the
        // outline passes through it.
        if (sy < uy || sy >= ly) continue;
        xs.push([ux + ((sy - uy) / (ly - uy)) * (lx - ux), dir]);
      }
      if (xs.length < 2) continue;
      xs.sort((p, q) => p[0] - q[0]);
      let wind = 0;
      for (let i = 0; i + 1 < xs.length; i++) {
        // Updated before the span is clipped, so crossings left of the canvas still count towards
        // what is inside.
        wind = evenOdd ? wind ^ 1 : wind + xs[i][1];
        if (wind === 0) continue;
        const xa = Math.max(0, xs[i][0]);
        const xb = Math.min(m.w, xs[i + 1][0]);
        if (xb <= xa) continue;
        touched = true;
        const pa = Math.floor(xa);
        const pb = Math.min(m.w - 1, Math.floor(xb));
        // Splits the span over the pixels it touches. From 2.25 to 4.5, pixel 2 gets 0.75, pixel 3
        // gets 1 and pixel 4 gets 0.5, each divided by SUB.
        if (pa === pb) {
          row[pa] += (xb - xa) / SUB;
        } else {
          row[pa] += (pa + 1 - xa) / SUB;
          for (let p = pa + 1; p < pb; p++) row[p] += 1 / SUB;
          if (pb < m.w) row[pb] += (xb - pb) / SUB;
        }
      }
    }
    if (!touched) continue;
    const base = y * m.w;
    for (let x = 0; x < m.w; x++) {
      const v = Math.min(1, row[x]);
      // Takes the larger value rather than the sum, so covering the same area twice does not
      // darken soft edges.
      if (v > m.a[base + x]) m.a[base + x] = v;
    }
  }
}

export function shapeMask(
  w: number,
  h: number,
  contours: readonly (readonly Pt[])[],
  evenOdd = false,
): Mask {
  const m = newMask(w, h);
  coverInto(m, contours, evenOdd);
  return m;
}

/** Separable box blur, three passes approximate a gaussian. */
export function blurMask(m: Mask, radius: number): Mask {
  // Hands back the same mask, not a copy, when there is nothing to blur.
  if (radius <= 0) return m;
  // Half-width of each box; a radius of 6 gives 4, so each pass averages 9 pixels.
  const r = Math.max(1, Math.round(radius / 1.7));
  let src = Float32Array.from(m.a);
  let tmp = new Float32Array(src.length);
  for (let pass = 0; pass < 3; pass++) {
    for (let y = 0; y < m.h; y++) {
      let acc = 0;
      const base = y * m.w;
      for (let x = -r; x <= r; x++) acc += src[base + Math.min(m.w - 1, Math.max(0, x))];
      for (let x = 0; x < m.w; x++) {
        tmp[base + x] = acc / (2 * r + 1);
        // Slides the window by adding the value that enters and subtracting the one that leaves,
        // so the cost does not grow with the radius. Clamped indices repeat the border pixel
        // beyond the edge.
        acc += src[base + Math.min(m.w - 1, x + r + 1)] - src[base + Math.max(0, x - r)];
      }
    }
    // The vertical pass must read the horizontal result, hence the swap after each direction.
    [src, tmp] = [tmp, src];
    for (let x = 0; x < m.w; x++) {
      let acc = 0;
      for (let y = -r; y <= r; y++) acc += src[Math.min(m.h - 1, Math.max(0, y)) * m.w + x];
      for (let y = 0; y < m.h; y++) {
        tmp[y * m.w + x] = acc / (2 * r + 1);
        acc +=
          src[Math.min(m.h - 1, y + r + 1) * m.w + x] - src[Math.max(0, y - r) * m.w + x];
      }
    }
    [src, tmp] = [tmp, src];
  }
  // Blurring spreads coverage to new rows, so the range is widened to the full height.
  return { w: m.w, h: m.h, a: src, y0: 0, y1: m.h - 1 };
}

// ---- canvas ----

export class Canvas {
  /**
   * Four floats per pixel, with colour in 0..255 not multiplied by alpha, and alpha in 0..1. A new
   * canvas is fully transparent.
   */
  readonly data: Float32Array;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Float32Array(w * h * 4);
  }

  clone(): Canvas {
    const c = new Canvas(this.w, this.h);
    c.data.set(this.data);
    return c;
  }

  /** Composites one pixel with straight alpha ("source over"). */
  blend(i: number, c: RGBA, cov: number): void {
    const sa = c[3] * cov;
    if (sa <= 0) return;
    const d = this.data;
    const o = i * 4;
    const da = d[o + 3];
    const oa = sa + da * (1 - sa);
    const k = da * (1 - sa);
    d[o] = (c[0] * sa + d[o] * k) / oa;
    d[o + 1] = (c[1] * sa + d[o + 1] * k) / oa;
    d[o + 2] = (c[2] * sa + d[o + 2] * k) / oa;
    d[o + 3] = oa;
  }

  /**
   * Expects a mask of the canvas's size, since one index serves both. Coverage too faint to show
   * is skipped.
   */
  paintMask(m: Mask, paint: Paint, opacity = 1): this {
    const fn = typeof paint === 'function' ? paint : null;
    const solid = typeof paint === 'function' ? null : paint;
    for (let y = Math.max(0, m.y0); y <= Math.min(this.h - 1, m.y1); y++) {
      for (let x = 0; x < this.w; x++) {
        const i = y * this.w + x;
        const cov = m.a[i] * opacity;
        if (cov <= 0.0005) continue;
        this.blend(i, fn ? fn(x + 0.5, y + 0.5) : solid!, cov);
      }
    }
    return this;
  }

  /**
   * Composites over what is there, so a translucent paint tints the canvas instead of replacing
   * it.
   */
  fill(paint: Paint): this {
    const m = newMask(this.w, this.h);
    m.a.fill(1);
    m.y0 = 0;
    m.y1 = this.h - 1;
    return this.paintMask(m, paint);
  }

  /**
   * The outline is blurred before painting, so the edges soften while a gradient keeps its exact
   * colours.
   */
  shape(contours: readonly (readonly Pt[])[], paint: Paint, opts: { blur?: number; opacity?: number; evenOdd?: boolean } = {}): this {
    let m = shapeMask(this.w, this.h, contours, opts.evenOdd);
    if (opts.blur) m = blurMask(m, opts.blur);
    return this.paintMask(m, paint, opts.opacity ?? 1);
  }

  poly(pts: readonly Pt[], paint: Paint, opts: { blur?: number; opacity?: number } = {}): this {
    return this.shape([pts], paint, opts);
  }

  line(pts: readonly Pt[], width: number, paint: Paint, opts: { blur?: number; opacity?: number } = {}): this {
    return this.shape(stroke(pts, width), paint, opts);
  }

  /** A soft round light: alpha falls off from the centre. */
  glow(cx: number, cy: number, r: number, c: RGBA): this {
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.w - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.h - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        if (d >= 1) continue;
        // Squared falloff: half way out the light is at a quarter of its strength, and it reaches
        // zero at the rim without a visible edge.
        const f = (1 - d) * (1 - d);
        this.blend(y * this.w + x, c, f);
      }
    }
    return this;
  }

  /** An anti-aliased round-ended segment, drawn directly (fast path for particles). */
  capsule(x0: number, y0: number, x1: number, y1: number, r: number, c: RGBA, soft = 1): this {
    const bx0 = Math.max(0, Math.floor(Math.min(x0, x1) - r - soft));
    const bx1 = Math.min(this.w - 1, Math.ceil(Math.max(x0, x1) + r + soft));
    const by0 = Math.max(0, Math.floor(Math.min(y0, y1) - r - soft));
    const by1 = Math.min(this.h - 1, Math.ceil(Math.max(y0, y1) + r + soft));
    const dx = x1 - x0;
    const dy = y1 - y0;
    // The tiny value lets a segment of zero length come out as a disc.
    const len2 = dx * dx + dy * dy || 1e-9;
    for (let y = by0; y <= by1; y++) {
      for (let x = bx0; x <= bx1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // Clamping to the segment's ends is what makes them round.
        const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
        const d = Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
        // Coverage falls from 1 to 0 over a band `soft` wide and centred on the radius, so it is
        // 0.5 at exactly `r`. `soft` must be above zero.
        const cov = Math.max(0, Math.min(1, (r + soft / 2 - d) / soft));
        if (cov > 0) this.blend(y * this.w + x, c, cov);
      }
    }
    return this;
  }

  /** Draws another canvas on top, scaled by an integer-free nearest-average fit. */
  drawScaled(src: Canvas, dx: number, dy: number, dw: number, dh: number): this {
    for (let y = Math.max(0, Math.floor(dy)); y < Math.min(this.h, Math.ceil(dy + dh)); y++) {
      for (let x = Math.max(0, Math.floor(dx)); x < Math.min(this.w, Math.ceil(dx + dw)); x++) {
        // Maps the target pixel back to the source area it covers. Drawing 100 source pixels into
        // 50, the fourth target pixel averages source columns 6 and 7.
        const sx0 = ((x - dx) / dw) * src.w;
        const sy0 = ((y - dy) / dh) * src.h;
        const sx1 = ((x + 1 - dx) / dw) * src.w;
        const sy1 = ((y + 1 - dy) / dh) * src.h;
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        let n = 0;
        // Reads at least one source pixel, so enlarging works as well.
        for (let yy = Math.floor(sy0); yy < Math.max(Math.floor(sy0) + 1, Math.ceil(sy1)); yy++) {
          for (let xx = Math.floor(sx0); xx < Math.max(Math.floor(sx0) + 1, Math.ceil(sx1)); xx++) {
            if (xx < 0 || yy < 0 || xx >= src.w || yy >= src.h) continue;
            const o = (yy * src.w + xx) * 4;
            const sa = src.data[o + 3];
            // Colours are weighted by alpha so that transparent pixels do not darken the edges;
            // `n` counts them too, which makes a / n the average opacity.
            r += src.data[o] * sa;
            g += src.data[o + 1] * sa;
            b += src.data[o + 2] * sa;
            a += sa;
            n++;
          }
        }
        if (n === 0 || a === 0) continue;
        this.blend(y * this.w + x, [r / a, g / a, b / a, 1], a / n);
      }
    }
    return this;
  }

  /** 8-bit RGBA with an optional ordered dither that hides banding in gradients. */
  toRGBA8(dither = 0): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = y * this.w + x;
        // Shifts the colour by about -0.47 to +0.47 times `dither`, depending on the position in a
        // repeating 4 by 4 tile. Alpha is not dithered.
        const t = dither ? (BAYER[(y & 3) * 4 + (x & 3)] / 16 - 0.47) * dither : 0;
        const a = clamp255(this.data[i * 4 + 3] * 255);
        // fully transparent pixels carry no colour, which keeps the files small
        if (a === 0) continue;
        for (let k = 0; k < 3; k++) out[i * 4 + k] = clamp255(this.data[i * 4 + k] + t);
        out[i * 4 + 3] = a;
      }
    }
    return out;
  }

  toPNG(dither = 0): Buffer {
    const png = new PNG({ width: this.w, height: this.h });
    png.data = Buffer.from(this.toRGBA8(dither));
    // Colour type 6 keeps the alpha channel.
    return PNG.sync.write(png, { deflateLevel: 9, colorType: 6 });
  }
}

/**
 * A 4 by 4 threshold matrix, row by row, holding each value from 0 to 15 once.
 */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

function clamp255(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

// ---- seeded randomness ----

export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A rolling ridge line across the width: a sum of a few sines, for hills and mountains. */
export function ridge(
  w: number,
  base: number,
  waves: readonly (readonly [amp: number, period: number, phase: number])[],
  bottom: number,
  step = 2,
): Pt[] {
  const pts: Pt[] = [[-2, bottom]];
  for (let x = -2; x <= w + 2; x += step) {
    let y = base;
    for (const [a, p, ph] of waves) y += a * Math.sin((x / p) * Math.PI * 2 + ph);
    pts.push([x, y]);
  }
  pts.push([w + 2, bottom]);
  return pts;
}

/**
 * Height of the same curve at a single x, for placing things on a ridge. Pass the same base and
 * waves as to `ridge`, and change the two formulas together.
 */
export function ridgeY(
  x: number,
  base: number,
  waves: readonly (readonly [number, number, number])[],
): number {
  let y = base;
  for (const [a, p, ph] of waves) y += a * Math.sin((x / p) * Math.PI * 2 + ph);
  return y;
}
