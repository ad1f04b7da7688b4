// The still pictures: splash/onboarding picture, logo, sign-in overlay, contact picture, CD label,
// payment icon, category placeholder and the launcher icons.
import {
  Canvas,
  Path,
  type Pt,
  type RGBA,
  arc,
  blurMask,
  circle,
  coverInto,
  ellipse,
  hex,
  linear,
  newMask,
  radial,
  rect,
  ridge,
  rng,
  roundRect,
  shapeMask,
  stroke,
  subtractMask,
  withAlpha,
} from './lib/raster';

export const palette = {
  teal: hex('#253334'),
  tealDeep: hex('#17262A'),
  tealNight: hex('#0F1C21'),
  muted: hex('#5F7873'),
  pale: hex('#D7EFFF'),
  grey: hex('#D1D1D1'),
  white: hex('#FFFFFF'),
  blue: hex('#06A0FF'),
  moon: hex('#F3F1E6'),
  peach: hex('#F1D3BC'),
};

// ---- the brand mark: a crescent moon cradling a small star ----

export function drawMark(c: Canvas, cx: number, cy: number, size: number, col: RGBA, star = col) {
  // The crescent is a disc minus a smaller one (0.86 r) shifted right and up. The shift of about
  // 0.47 r is more than the 0.14 r difference in radius, so the cut breaks through the rim and the
  // moon opens to the upper right. It is thickest, about 0.61 r, at the lower left.
  const r = size / 2;
  const outer = shapeMask(c.w, c.h, [circle(cx, cy, r)]);
  const inner = shapeMask(c.w, c.h, [circle(cx + r * 0.42, cy - r * 0.22, r * 0.86)]);
  c.paintMask(subtractMask(outer, inner), col);
  // The star's tips reach 0.3 r from a point about 0.18 r off the centre of the 0.86 r cut, so it
  // stays clear of the crescent at every size.
  c.poly(sparkle(cx + r * 0.34, cy - r * 0.06, r * 0.3), star);
}

export function sparkle(cx: number, cy: number, r: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    // Even points lie on the full radius and odd ones at 0.28 of it. With the first at the top,
    // the tips point up, right, down and left.
    const rr = i % 2 === 0 ? r : r * 0.28;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

// ---- the word "Serlune" as single-line geometric strokes (no font needed) ----

type Glyph = { adv: number; lines: Pt[][] };
const D = Math.PI / 180;

/**
 * Coordinates are in x-heights from the pen position on the baseline, with y growing downwards, so
 * heights are negative: the l rises to -1.45. Each inner list is one pen stroke, and adv is how
 * far the pen moves on before tracking. Only the letters of the logo's word are here; word and
 * wordWidth throw on any other character.
 */
const GLYPHS: Record<string, Glyph> = {
  S: {
    adv: 0.86,
    lines: [
      [
        ...arc(0.42, -1.08, 0.34, -25 * D, -270 * D),
        ...arc(0.42, -0.37, 0.37, -90 * D, 145 * D),
      ],
    ],
  },
  e: {
    adv: 1.06,
    lines: [[[0.04, -0.5], [0.96, -0.5], ...arc(0.5, -0.5, 0.46, 0, -318 * D)]],
  },
  r: {
    adv: 0.72,
    lines: [
      [
        [0, 0],
        [0, -0.96],
      ],
      arc(0.44, -0.52, 0.44, 180 * D, 298 * D),
    ],
  },
  l: {
    adv: 0.34,
    lines: [
      [
        [0, 0],
        [0, -1.45],
      ],
    ],
  },
  u: {
    adv: 1.0,
    lines: [
      [[0, -0.96], ...arc(0.44, -0.46, 0.44, 180 * D, 0)],
      [
        [0.88, -0.96],
        [0.88, 0],
      ],
    ],
  },
  n: {
    adv: 1.0,
    lines: [
      [
        [0, 0],
        [0, -0.96],
      ],
      [...arc(0.44, -0.5, 0.44, 180 * D, 360 * D), [0.88, 0]],
    ],
  },
};

/** Stroke outlines of a word; returns contours and the width in units of the x-height. */
export function word(
  text: string,
  x: number,
  baseline: number,
  xh: number,
  weight = 0.13,
  tracking = 0.26,
) {
  const contours: Pt[][] = [];
  let pen = 0;
  for (const ch of text) {
    const g = GLYPHS[ch];
    for (const l of g.lines) {
      const pts = l.map(([u, v]) => [x + (pen + u) * xh, baseline + v * xh] as Pt);
      contours.push(...stroke(pts, weight * xh));
    }
    pen += g.adv + tracking;
  }
  // The loop adds tracking after every letter, so the last gap is taken off again.
  return { contours, width: (pen - tracking) * xh };
}

export function wordWidth(text: string, xh: number, tracking = 0.26): number {
  // Must add up the pen exactly as word does, or centred text drifts. "Serlune" has advances of
  // 6.04 and six gaps of 0.26, 7.6 in all, so an x-height of 19 gives 144.4.
  let pen = 0;
  for (const ch of text) pen += GLYPHS[ch].adv + tracking;
  return (pen - tracking) * xh;
}

// ---- pictures ----

function stars(c: Canvas, seed: number, count: number, yMax: number, maxR: number) {
  // Each star takes four numbers from the one generator, in the order x, y, size, glow. An extra
  // draw or another order changes every star after it.
  const rnd = rng(seed);
  for (let i = 0; i < count; i++) {
    const x = rnd() * c.w;
    const y = rnd() * yMax;
    const r = 0.4 + rnd() * maxR;
    c.glow(x, y, r * 3, withAlpha(palette.pale, 0.25 + rnd() * 0.5));
    c.capsule(x, y, x, y, r * 0.5, withAlpha(palette.white, 0.8));
  }
}

/** A figure seated cross-legged, drawn as one silhouette; (cx, by) is the seat, s the scale. */
export function seatedFigure(w: number, h: number, cx: number, by: number, s: number) {
  const m = newMask(w, h);
  // Turns figure units into pixels: u runs right and v down from the seat, so most of the body has
  // a negative v. At the splash's scale of 0.7, P(-178, -8) lies 124.6 px left of the seat and 5.6
  // px above it.
  const P = (u: number, v: number): Pt => [cx + u * s, by + v * s];
  // legs: a wide, soft base with the knees raised a little
  const legs = new Path()
    .moveTo(...P(-178, -8))
    .cubicTo(...P(-190, -40), ...P(-165, -72), ...P(-128, -70))
    .cubicTo(...P(-80, -68), ...P(-40, -60), ...P(0, -58))
    .cubicTo(...P(40, -60), ...P(80, -68), ...P(128, -70))
    .cubicTo(...P(165, -72), ...P(190, -40), ...P(178, -8))
    .cubicTo(...P(150, 8), ...P(60, 10), ...P(0, 6))
    .cubicTo(...P(-60, 10), ...P(-150, 8), ...P(-178, -8))
    .close();
  coverInto(m, legs);
  // torso from the hips up to the shoulders
  const torso = new Path()
    .moveTo(...P(-74, -52))
    .cubicTo(...P(-70, -100), ...P(-44, -128), ...P(-42, -160))
    .cubicTo(...P(-42, -200), ...P(-66, -214), ...P(-60, -236))
    .cubicTo(...P(-54, -252), ...P(-30, -256), ...P(-12, -258))
    .lineTo(...P(12, -258))
    .cubicTo(...P(30, -256), ...P(54, -252), ...P(60, -236))
    .cubicTo(...P(66, -214), ...P(42, -200), ...P(42, -160))
    .cubicTo(...P(44, -128), ...P(70, -100), ...P(74, -52))
    .close();
  // The torso's lower edge at v = -52 lies below the top of the legs (-58 in the middle), so the
  // two parts overlap and no gap shows at the hips.
  coverInto(m, torso);
  // neck, head and a bun of hair
  coverInto(m, [roundRect(cx - 12 * s, by - 286 * s, 24 * s, 36 * s, 8 * s)]);
  coverInto(m, [ellipse(cx, by - 312 * s, 31 * s, 36 * s)]);
  coverInto(m, [circle(cx + 6 * s, by - 352 * s, 17 * s)]);
  // arms resting on the knees, hands open
  for (const side of [-1, 1]) {
    const arm: Pt[] = [P(side * 52, -238), P(side * 80, -178), P(side * 104, -120), P(side * 138, -78)];
    const smooth: Pt[] = [];
    // Takes 25 points of a cubic Bézier curve from shoulder to knee, because stroke works on a
    // line of points. Halfway, the weights are 1/8, 3/8, 3/8 and 1/8, which puts the arm on the
    // right at (92.75, -151.25) in figure units.
    for (let i = 0; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const cc = 3 * u * t * t;
      const d = t * t * t;
      smooth.push([
        a * arm[0][0] + b * arm[1][0] + cc * arm[2][0] + d * arm[3][0],
        a * arm[0][1] + b * arm[1][1] + cc * arm[2][1] + d * arm[3][1],
      ]);
    }
    coverInto(m, stroke(smooth, 28 * s));
    coverInto(m, [ellipse(cx + side * 146 * s, by - 72 * s, 16 * s, 10 * s, side * 0.5)]);
  }
  return m;
}

/**
 * Layers go on from back to front, and later ones cover earlier ones, so the order of the steps is
 * the depth of the scene: sky, stars, moon, mountains, mist, hill, figure, near hills, grass.
 */
function splash(): Canvas {
  const W = 585;
  const H = 1266;
  const c = new Canvas(W, H);
  c.fill(
    linear(0, 0, 0, H * 0.62, [
      [0, hex('#0E1A20')],
      [0.35, hex('#1F3A44')],
      [0.7, hex('#5F8A93')],
      [0.9, hex('#B9D3D6')],
      [1, hex('#EBD6C4')],
    ]),
  );
  stars(c, 11, 140, H * 0.45, 1.3);
  const mx = W * 0.5;
  const my = H * 0.55;
  c.glow(mx, my, W * 0.7, withAlpha(palette.pale, 0.4));
  c.poly(circle(mx, my, W * 0.215), radial(mx - 30, my - 30, W * 0.26, [
    [0, hex('#FFFDF4')],
    [1, hex('#E4E7DE')],
  ]));
  // faint moon craters
  for (const [dx, dy, r] of [
    [-40, -30, 22],
    [35, 20, 16],
    [-10, 50, 12],
    [50, -45, 10],
  ]) {
    c.poly(circle(mx + dx, my + dy, r), withAlpha(hex('#C9D2CC'), 0.35), { blur: 3 });
  }
  // far mountains and a mist band
  c.poly(
    ridge(W, H * 0.6, [
      [40, 260, 0.5],
      [22, 120, 1.7],
      [8, 50, 0.2],
    ], H),
    hex('#6F939A'),
  );
  c.poly(rect(0, H * 0.58, W, 70), withAlpha(palette.white, 0.12), { blur: 30 });
  c.poly(
    ridge(W, H * 0.655, [
      [30, 330, 2.2],
      [14, 140, 0.9],
    ], H),
    hex('#45666D'),
  );
  // the hill the figure sits on
  const hill = ridge(W, H * 0.738, [
    [26, 700, -1.1],
    [6, 90, 0.4],
  ], H);
  c.poly(hill, linear(0, H * 0.68, 0, H, [
    [0, hex('#2C4A50')],
    [0.5, hex('#22383C')],
    [1, palette.teal],
  ]));
  // With the seat at about 943 px and a scale of 0.7, the top of the hair reaches about 685 px, so
  // the head stands against the moon, which spans about 570 to 822 px.
  const fig = seatedFigure(W, H, W * 0.5, H * 0.745, 0.7);
  // The halo has to go first: the sharp figure then covers the middle of the blurred mask and
  // leaves a pale rim around the body.
  c.paintMask(blurMask(fig, 14), withAlpha(palette.pale, 0.35));
  c.paintMask(fig, linear(0, H * 0.48, 0, H * 0.72, [
    [0, hex('#1A2C31')],
    [1, hex('#142226')],
  ]));
  // near hills fading into the page colour
  c.poly(
    ridge(W, H * 0.8, [
      [24, 400, 0.3],
      [10, 160, 2.5],
    ], H),
    hex('#1E2F31'),
  );
  c.poly(
    ridge(W, H * 0.88, [
      [18, 520, 1.9],
      [7, 130, 0.1],
    ], H),
    palette.teal,
  );
  // a few grasses on the nearest ridge
  const rnd = rng(5);
  for (let i = 0; i < 60; i++) {
    const x = rnd() * W;
    // The root follows the larger wave of the nearest ridge, so 18, 520 and 1.9 here must match
    // that ridge's first entry. The 6 px set it a little lower.
    const y = H * 0.88 + 18 * Math.sin((x / 520) * Math.PI * 2 + 1.9) + 6;
    c.line([[x, y], [x + (rnd() - 0.5) * 10, y - 10 - rnd() * 22]], 1.6, withAlpha(hex('#2F4A4B'), 0.9));
  }
  return c;
}

/** Logo at a given scale factor (1 = 180 x 84 units). */
function logo(scale: number): Canvas {
  const W = Math.round(180 * scale);
  const H = Math.round(84 * scale);
  const c = new Canvas(W, H);
  const xh = 19 * scale;
  // The width is needed before the word is drawn, to centre it: at scale 1 it takes 144.4 of the
  // 180 units, leaving 17.8 on either side.
  const ww = wordWidth('Serlune', xh);
  const mark = 34 * scale;
  c.glow(W / 2, 20 * scale, 30 * scale, withAlpha(palette.pale, 0.3));
  // At scale 1 the mark spans 3 to 37 units and the tallest letter starts near 44 (72 - 1.45 x
  // 19), so the two don't touch.
  drawMark(c, W / 2, 20 * scale, mark, palette.pale, palette.white);
  const { contours } = word('Serlune', (W - ww) / 2, 72 * scale, xh);
  c.shape(contours, palette.white);
  return c;
}

function authOverlay(scale: number): Canvas {
  const W = Math.round(390 * scale);
  const H = Math.round(260 * scale);
  const c = new Canvas(W, H);
  const layers: [number, number, number, number][] = [
    [0.3, 0.06, 1.2, 380],
    [0.5, 0.09, 2.6, 300],
    [0.68, 0.12, 0.4, 420],
    [0.84, 0.16, 1.9, 340],
  ];
  // Each layer holds its height as a share of H, its opacity, its phase and its wavelength. The
  // ridges are filled down past the lower edge, so the translucent sheets overlap and the overlay
  // grows denser towards the bottom.
  for (const [y, a, ph, p] of layers) {
    c.poly(
      ridge(W, H * y, [
        [14 * scale, p * scale, ph],
        [6 * scale, (p / 3) * scale, ph * 2],
      ], H + 2),
      withAlpha(palette.pale, a),
    );
  }
  return c;
}

function contactUs(scale: number): Canvas {
  const W = Math.round(240 * scale);
  const H = Math.round(170 * scale);
  const k = scale;
  const c = new Canvas(W, H);
  c.poly(circle(W / 2, H / 2, 78 * k), withAlpha(palette.pale, 0.1));
  c.poly(circle(W / 2, H / 2, 62 * k), withAlpha(palette.pale, 0.08));
  // envelope
  const ex = 58 * k;
  const ey = 62 * k;
  const ew = 96 * k;
  const eh = 66 * k;
  c.poly(roundRect(ex, ey, ew, eh, 8 * k), palette.pale);
  c.line(
    [
      [ex + 6 * k, ey + 8 * k],
      [ex + ew / 2, ey + eh * 0.55],
      [ex + ew - 6 * k, ey + 8 * k],
    ],
    4 * k,
    palette.teal,
  );
  // speech bubble with three dots
  const bx = 122 * k;
  const by = 34 * k;
  const bubble = [roundRect(bx, by, 78 * k, 52 * k, 16 * k)];
  bubble.push([
    [bx + 18 * k, by + 46 * k],
    [bx + 10 * k, by + 66 * k],
    [bx + 36 * k, by + 50 * k],
  ]);
  c.shape(bubble, palette.white);
  for (let i = 0; i < 3; i++) c.poly(circle(bx + (22 + i * 17) * k, by + 26 * k, 5 * k), palette.muted);
  // a small heart
  c.poly(heart(74 * k, 44 * k, 14 * k), hex('#FF8FA3'));
  c.poly(sparkle(200 * k, 118 * k, 9 * k), palette.pale);
  c.poly(sparkle(44 * k, 120 * k, 6 * k), palette.white);
  return c;
}

function heart(cx: number, cy: number, r: number): Pt[] {
  const p = new Path()
    .moveTo(cx, cy + r * 0.9)
    .cubicTo(cx - r * 1.6, cy - r * 0.1, cx - r * 0.9, cy - r * 1.3, cx, cy - r * 0.45)
    .cubicTo(cx + r * 0.9, cy - r * 1.3, cx + r * 1.6, cy - r * 0.1, cx, cy + r * 0.9)
    .close();
  return p[0];
}

function cdLabel(): Canvas {
  const S = 400;
  const c = new Canvas(S, S);
  const m = S / 2;
  c.fill(palette.teal);
  c.poly(circle(m, m, m), radial(m, m, m, [
    [0, hex('#2E4446')],
    [1, hex('#1A2729')],
  ]));
  // The rings run from 90 to 192 px, outside the pale centre disc of 80 px and inside the edge.
  // The stronger opacity falls on just two of them, 126 and 168, the multiples of 14 in this
  // series.
  for (let r = 90; r < m - 6; r += 6) {
    c.shape(stroke(circle(m, m, r, 160), 1.2, true), withAlpha(palette.white, r % 14 === 0 ? 0.07 : 0.04));
  }
  // a soft sheen across the grooves
  const sheen = new Path()
    .moveTo(m, m)
    .lineTo(m + m * Math.cos(-1.2), m + m * Math.sin(-1.2))
    .lineTo(m + m * Math.cos(-0.7), m + m * Math.sin(-0.7))
    .close();
  c.shape(sheen, withAlpha(palette.white, 0.08), { blur: 18 });
  c.poly(circle(m, m, 80), linear(m - 80, m - 80, m + 80, m + 80, [
    [0, hex('#D7EFFF')],
    [1, hex('#7FA9B4')],
  ]));
  c.shape(stroke(circle(m, m, 62, 120), 1.5, true), withAlpha(palette.teal, 0.35));
  c.poly(sparkle(m, m - 40, 12), withAlpha(palette.teal, 0.8));
  c.poly(circle(m, m, 22), withAlpha(palette.teal, 0.25));
  c.poly(circle(m, m, 11), palette.tealNight);
  return c;
}

function paymentIcon(): Canvas {
  const S = 144;
  const c = new Canvas(S, S);
  c.poly(roundRect(0, 0, S, S, 32), linear(0, 0, S, S, [
    [0, palette.blue],
    [1, hex('#2F7F8C')],
  ]));
  // a card
  c.poly(roundRect(26, 44, 92, 62, 10), palette.white);
  c.poly(rect(26, 56, 92, 12), palette.teal);
  c.poly(roundRect(36, 78, 18, 14, 3), hex('#F2C14E'));
  c.line([[62, 86], [104, 86]], 5, palette.muted);
  // a secure tick badge
  c.poly(circle(110, 40, 18), palette.white);
  c.line(
    [
      [101, 40],
      [107, 46],
      [119, 34],
    ],
    5,
    palette.blue,
  );
  return c;
}

/** The category placeholder: a lotus in pale blue. */
function lotus(scale: number): Canvas {
  const S = Math.round(38 * scale);
  const c = new Canvas(S, S);
  // k comes from the rounded size, not from scale, so the 38-unit drawing fits the canvas exactly.
  const k = S / 38;
  const petal = (angle: number, len: number, wid: number): Pt[] => {
    const bx = 19 * k;
    const by = 29 * k;
    const tx = bx + Math.sin(angle) * len * k;
    const ty = by - Math.cos(angle) * len * k;
    // (nx, ny) is at right angles to the petal's axis. A quadratic curve goes only half way to its
    // control point, so the petal is wid units across at its middle: 7.5 for the centre one, whose
    // tip is at y = 7.
    const nx = Math.cos(angle) * wid * k;
    const ny = Math.sin(angle) * wid * k;
    const mx = (bx + tx) / 2;
    const my = (by + ty) / 2;
    return new Path()
      .moveTo(bx, by)
      .quadTo(mx - nx, my - ny, tx, ty)
      .quadTo(mx + nx, my + ny, bx, by)
      .close()[0];
  };
  c.poly(petal(-1.05, 15, 6), withAlpha(palette.pale, 0.65));
  c.poly(petal(1.05, 15, 6), withAlpha(palette.pale, 0.65));
  c.poly(petal(-0.5, 19, 7), withAlpha(palette.pale, 0.85));
  c.poly(petal(0.5, 19, 7), withAlpha(palette.pale, 0.85));
  c.poly(petal(0, 22, 7.5), palette.white);
  c.line(
    [
      [7 * k, 32 * k],
      [31 * k, 32 * k],
    ],
    2 * k,
    withAlpha(palette.pale, 0.8),
  );
  return c;
}

function launcher(size: number, background: boolean, markShare: number): Canvas {
  const c = new Canvas(size, size);
  if (background) {
    c.fill(radial(size * 0.5, size * 0.35, size * 0.9, [
      [0, hex('#35514F')],
      [1, palette.teal],
    ]));
  }
  const m = size * markShare;
  c.glow(size / 2, size / 2, m * 0.9, withAlpha(palette.pale, 0.22));
  drawMark(c, size / 2, size / 2, m, palette.pale, palette.white);
  return c;
}

/**
 * The installed web app's icons, at stable addresses under public/ (the manifest names them).
 * The maskable one keeps the mark inside the central 80 % circle that any mask leaves visible.
 */
export const WEB_APP_ICONS = {
  'public/icons/icon-192.png': { size: 192, purpose: 'any' },
  'public/icons/icon-512.png': { size: 512, purpose: 'any' },
  'public/icons/maskable-512.png': { size: 512, purpose: 'maskable' },
} as const;

function webAppIcons(): Record<string, Canvas> {
  const out: Record<string, Canvas> = {};
  for (const [rel, { size, purpose }] of Object.entries(WEB_APP_ICONS)) {
    // At 512 px a share of 0.4 makes the mark about 205 px across, a radius of 102 px against the
    // 205 px radius of the 80 % circle.
    out[rel] = launcher(size, true, purpose === 'maskable' ? 0.4 : 0.5);
  }
  return out;
}

/** The status-bar icon: the mark alone, white on transparent, as Android wants it (24 dp). */
function notificationIcon(px: number): Canvas {
  const c = new Canvas(px, px);
  // The mark takes 20 of the 24 dp, leaving 2 dp on each side: 40 px of 48 at xhdpi. With no star
  // colour given, drawMark paints the star white too.
  drawMark(c, px / 2, px / 2, px * (20 / 24), palette.white);
  return c;
}

/** Android's density buckets and the pixels of 24 dp in each. */
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function notificationIcons(): Record<string, Canvas> {
  const out: Record<string, Canvas> = {};
  for (const [density, px] of Object.entries(NOTIFICATION_DENSITIES)) {
    out[`assets/images/android/drawable-${density}/ic_notification.png`] = notificationIcon(px);
  }
  return out;
}

function scaled(make: (s: number) => Canvas, base: string): Record<string, Canvas> {
  const dot = base.lastIndexOf('.');
  return {
    [base]: make(1),
    [`${base.slice(0, dot)}@2x${base.slice(dot)}`]: make(2),
    [`${base.slice(0, dot)}@3x${base.slice(dot)}`]: make(3),
  };
}

/** Every picture, keyed by its path under the project root. */
export function pictures(): Record<string, Canvas> {
  // Each call draws every picture again. The generator refers to several of these paths by name,
  // for dithering and for the static splash, so a renamed key must be changed there too.
  return {
    'assets/images/female_yoga_pose.png': splash(),
    ...scaled(logo, 'assets/images/app_logo.png'),
    ...scaled(authOverlay, 'assets/images/auth_overlay.png'),
    ...scaled(contactUs, 'assets/images/contact_us.png'),
    'assets/images/cdlabel.png': cdLabel(),
    'assets/images/online_payment_icon.png': paymentIcon(),
    ...scaled(lotus, 'assets/images/home_sgstn_tile_2.png'),
    'assets/images/android/icon.png': launcher(1024, true, 0.5),
    'assets/images/android/adaptive-icon.png': launcher(1024, false, 0.42),
    'assets/images/android/splash-icon.png': launcher(512, false, 0.6),
    ...notificationIcons(),
    'assets/images/favicon.png': launcher(96, true, 0.56),
    ...webAppIcons(),
  };
}
