// The six animated scene backgrounds. Each scene is a still background plus a few moving layers
// whose motion is periodic over the loop, so the last frame runs smoothly into the first.
import {
  Canvas,
  type Pt,
  type RGBA,
  circle,
  ellipse,
  hex,
  linear,
  mix,
  radial,
  rect,
  ridge,
  ridgeY,
  rng,
  shapeMask,
  subtractMask,
  withAlpha,
} from './lib/raster';

export const SCENE_W = 240;
export const SCENE_H = 520;
/**
 * With 100 ms per frame the loop lasts 6 seconds. Frame 60 would equal frame 0, so a motion has to
 * complete a whole number of cycles over f / FRAMES; a factor such as 1.5 would make the picture
 * jump at the restart.
 */
export const FRAMES = 60;
export const FRAME_MS = 100;

const W = SCENE_W;
const H = SCENE_H;
const TAU = Math.PI * 2;

/**
 * Splits a scene into what stands still and what moves. The moving part is computed from f and
 * from data fixed when the module loads, never from the previous frame, so frames can be drawn in
 * any order.
 */
export interface Scene {
  background(): Canvas;
  /** Draws the moving layers of frame f (0..FRAMES-1) onto a copy of the background. */
  frame(c: Canvas, f: number): void;
}

/**
 * Amplitude in pixels, wavelength in pixels and phase in radians of one sine; a ridge line adds up
 * several of them.
 */
type Wave = [number, number, number];

function sky(c: Canvas, stops: [number, string][]) {
  c.fill(linear(0, 0, 0, H, stops.map(([t, h]) => [t, hex(h)] as const)));
}

/**
 * Fills from the ridge line to just past the bottom edge, so a later hill covers the lower part of
 * earlier ones. Call it from the farthest hill to the nearest.
 */
function hill(c: Canvas, base: number, waves: Wave[], color: RGBA | ((x: number, y: number) => RGBA)) {
  c.poly(ridge(W, base, waves, H + 2, 1), color);
}

/**
 * The band sticks out 20 px on both sides so that its blurred ends fall mostly outside the
 * picture. The blur grows with the height: a band 30 px high is softened by 18.
 */
function mist(c: Canvas, y: number, height: number, a: number) {
  c.poly(rect(-20, y, W + 40, height), withAlpha(hex('#FFFFFF'), a), { blur: height * 0.6 });
}

function pine(c: Canvas, x: number, baseY: number, height: number, color: RGBA, snow?: RGBA) {
  const w = height * 0.36;
  const tiers = 4;
  // Each tier is 0.42 of the height tall and starts height / 4.6 below the previous one, so tiers
  // overlap while widening from 0.66 to the full half-width. For a pine of 100 the tips sit 100,
  // 78.3, 56.5 and 34.8 above baseY.
  for (let i = 0; i < tiers; i++) {
    const top = baseY - height + (i * height) / (tiers + 0.6);
    const bottom = top + height * 0.42;
    const half = (w / 2) * (0.55 + (0.45 * (i + 1)) / tiers);
    const tri: Pt[] = [
      [x, top],
      [x + half, bottom],
      [x - half, bottom],
    ];
    c.poly(tri, color);
    if (snow) {
      // The cap ends 0.45 of the way down its tier, 18.9 px for a pine of 100, while the next tier
      // starts 21.7 px down. The tiers drawn later therefore do not paint over the snow.
      c.poly(
        [
          [x, top],
          [x + half * 0.45, top + (bottom - top) * 0.45],
          [x, top + (bottom - top) * 0.36],
          [x - half * 0.45, top + (bottom - top) * 0.45],
        ],
        snow,
      );
    }
  }
  c.poly(rect(x - height * 0.025, baseY - height * 0.08, height * 0.05, height * 0.1), color);
}

/**
 * The trunk and three crown discs overlap in one colour, so that colour should be opaque or the
 * overlaps would show. The half-transparent disc at the upper left goes on last as a highlight.
 */
function roundTree(c: Canvas, x: number, baseY: number, size: number, color: RGBA, light: RGBA) {
  c.poly(rect(x - size * 0.06, baseY - size * 0.5, size * 0.12, size * 0.5), color);
  c.poly(circle(x, baseY - size * 0.75, size * 0.42), color);
  c.poly(circle(x - size * 0.28, baseY - size * 0.58, size * 0.3), color);
  c.poly(circle(x + size * 0.3, baseY - size * 0.6, size * 0.28), color);
  c.poly(circle(x - size * 0.1, baseY - size * 0.9, size * 0.2), light, { opacity: 0.5 });
}

interface Star {
  x: number;
  y: number;
  r: number;
  phase: number;
  speed: number;
}

function makeStars(seed: number, count: number, yMax: number): Star[] {
  const rnd = rng(seed);
  return Array.from({ length: count }, () => ({
    x: rnd() * W,
    y: rnd() * rnd() * yMax,
    r: 0.35 + rnd() * rnd() * 1.1,
    phase: rnd() * TAU,
    speed: 1 + Math.floor(rnd() * 3),
  }));
}

function drawStars(c: Canvas, stars: Star[], f: number) {
  for (const s of stars) {
    // Swings between 0.1 and 1, so a star dims but never goes out: its core keeps an opacity of at
    // least 0.41.
    const tw = 0.55 + 0.45 * Math.sin((f / FRAMES) * TAU * s.speed + s.phase);
    c.glow(s.x, s.y, s.r * 3.2, withAlpha(hex('#D7EFFF'), 0.35 * tw));
    c.capsule(s.x, s.y, s.x, s.y, s.r * 0.55, withAlpha(hex('#FFFFFF'), 0.35 + 0.6 * tw));
  }
}

interface Drop {
  x: number;
  y: number;
  len: number;
  laps: number;
  a: number;
  size: number;
  sway: number;
}

/**
 * Spreads the drops 20 px past each side and over a height of H + 40, the same span that fall
 * wraps around. laps is an inclusive range of whole numbers: [3, 4] yields 3 or 4.
 */
function makeDrops(seed: number, count: number, laps: [number, number], len: [number, number]) {
  const rnd = rng(seed);
  return Array.from(
    { length: count },
    (): Drop => ({
      x: rnd() * (W + 40) - 20,
      y: rnd() * (H + 40),
      len: len[0] + rnd() * (len[1] - len[0]),
      laps: laps[0] + Math.floor(rnd() * (laps[1] - laps[0] + 1)),
      a: 0.25 + rnd() * 0.45,
      size: 0.5 + rnd(),
      sway: rnd() * TAU,
    }),
  );
}

/** Falling position that wraps exactly `laps` times per loop. */
function fall(d: Drop, f: number): number {
  // The 40 extra pixels put the jump out of sight, since y runs from -20 to just under H + 20.
  // With d.y = 100 and 3 laps, frame 30 gives (100 + 840) % 560 - 20 = 360. Whole laps bring the
  // drop back to its start after 60 frames.
  const span = H + 40;
  return ((d.y + (f / FRAMES) * span * d.laps) % span) - 20;
}

function drawRain(c: Canvas, drops: Drop[], f: number, slant: number, color: RGBA) {
  for (const d of drops) {
    const y = fall(d, f);
    // The drift depends on the height and not on time, so it resets together with y when the drop
    // wraps. With a slant of 0.8 a drop has moved 16 px sideways by the bottom edge.
    const x = d.x + slant * (y / H) * 20;
    c.capsule(x, y, x - slant * d.len * 0.25, y - d.len, 0.45, withAlpha(color, d.a), 1);
  }
}

function drawSnow(c: Canvas, flakes: Drop[], f: number) {
  for (const d of flakes) {
    const y = fall(d, f);
    // Two full swings per loop, with sway as the starting point, so the flake returns to its
    // place. Larger flakes swing wider, by 6 px times their size.
    const x = d.x + 6 * Math.sin((f / FRAMES) * TAU * 2 + d.sway) * d.size;
    c.glow(x, y, d.size * 2.6, withAlpha(hex('#FFFFFF'), 0.45 * d.a + 0.2));
    c.capsule(x, y, x, y, d.size * 0.8, withAlpha(hex('#FFFFFF'), 0.9));
  }
}

function cloud(c: Canvas, cx: number, cy: number, s: number, color: RGBA, blur = 4) {
  // The puffs are filled as one shape, so a translucent colour is laid down once; separate calls
  // would darken the places where they overlap.
  const parts: Pt[][] = [
    ellipse(cx, cy, 34 * s, 10 * s),
    circle(cx - 14 * s, cy - 6 * s, 12 * s),
    circle(cx + 6 * s, cy - 10 * s, 15 * s),
    circle(cx + 22 * s, cy - 3 * s, 10 * s),
  ];
  c.shape(parts, color, { blur });
}

// ---- 0: moonlit lake ("assets/images/dark.gif") ----

const moonlitLake: Scene = (() => {
  // The stars, the moon and the shimmer are worked out once at load and shared by background and
  // frame, which keeps the glints lined up under the painted moon.
  const stars = makeStars(101, 90, H * 0.5);
  const moon = { x: W * 0.64, y: H * 0.24, r: 24 };
  const lakeTop = H * 0.62;
  // One glint per row, 3.4 px apart, scattered around the moon's x. The spread grows from 6 px at
  // the horizon to about 45 px in the last row, so the reflection widens towards the viewer.
  // Giving each row its own seed keeps the others in place when one is changed.
  const shimmer = Array.from({ length: 44 }, (_, i) => {
    const rnd = rng(300 + i);
    const spread = 6 + i * 0.9;
    return {
      x: moon.x + (rnd() - 0.5) * spread * 2,
      y: lakeTop + 4 + i * 3.4 + rnd() * 2,
      w: 3 + rnd() * (5 + i * 0.35),
      ph: rnd() * TAU,
    };
  });
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#08141B'],
        [0.35, '#12303A'],
        [0.6, '#2D5661'],
      ]);
      c.glow(moon.x, moon.y, 120, withAlpha(hex('#BFE3F0'), 0.35));
      c.poly(
        circle(moon.x, moon.y, moon.r),
        radial(moon.x - 8, moon.y - 8, moon.r * 1.3, [
          [0, hex('#FFFDF2')],
          [1, hex('#DCE3DC')],
        ]),
      );
      hill(c, H * 0.56, [[16, 170, 0.4], [8, 60, 2]], hex('#1F3E48'));
      hill(c, H * 0.6, [[8, 230, 2.2], [4, 70, 0.6]], hex('#173139'));
      // Painted over both far hills to cut them off at a straight waterline, and before the near
      // bank, which has to stand in front of the water.
      c.poly(
        rect(0, lakeTop, W, H),
        linear(0, lakeTop, 0, H, [
          [0, hex('#1D3F49')],
          [1, hex('#0C1B21')],
        ]),
      );
      c.glow(moon.x, lakeTop + 40, 70, withAlpha(hex('#BFE3F0'), 0.12));
      hill(c, H * 0.86, [[10, 200, 1.2], [5, 45, 0.2]], hex('#0E1E23'));
      for (const [x, s] of [
        [18, 62],
        [40, 48],
        [206, 70],
        [226, 54],
      ] as const) {
        // ridgeY must get the same base and waves as the hill call above, or the pines leave the
        // bank. The extra 4 px sinks their feet into it.
        pine(c, x, ridgeY(x, H * 0.86, [[10, 200, 1.2], [5, 45, 0.2]]) + 4, s, hex('#0B181C'));
      }
      return c;
    },
    frame(c, f) {
      drawStars(c, stars, f);
      const t = (f / FRAMES) * TAU;
      cloud(c, W * 0.3 + 8 * Math.sin(t), H * 0.17, 1.2, withAlpha(hex('#9FC3CF'), 0.18));
      cloud(c, W * 0.78 + 6 * Math.sin(t + 2), H * 0.31, 0.9, withAlpha(hex('#9FC3CF'), 0.14));
      for (const s of shimmer) {
        // The sine takes this from -0.18 to 0.42, and the clamp turns the negative part into
        // darkness, so each glint goes out for a while twice per loop.
        const a = Math.max(0, 0.12 + 0.3 * Math.sin(t * 2 + s.ph));
        const dx = 2.5 * Math.sin(t + s.ph);
        c.capsule(s.x - s.w / 2 + dx, s.y, s.x + s.w / 2 + dx, s.y, 0.6, withAlpha(hex('#E8F4F8'), a));
      }
    },
  };
})();

// ---- 1: morning hills ("assets/images/giphy.gif") ----

const morningHills: Scene = (() => {
  const sun = { x: W * 0.34, y: H * 0.44 };
  const birds = Array.from({ length: 4 }, (_, i) => {
    const rnd = rng(400 + i);
    return { x: rnd() * W, y: H * (0.16 + rnd() * 0.18), s: 3 + rnd() * 2.5, ph: rnd() * TAU };
  });
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#6FA3BA'],
        [0.28, '#A9CEDC'],
        [0.44, '#E6EFE9'],
        [0.52, '#F4DCC4'],
      ]);
      c.glow(sun.x, sun.y, 150, withAlpha(hex('#FFF1D6'), 0.7));
      c.poly(circle(sun.x, sun.y, 17), hex('#FFF6E4'));
      hill(c, H * 0.5, [[14, 200, 0.3], [6, 70, 1.3]], hex('#A9C9C3'));
      mist(c, H * 0.5, 26, 0.25);
      hill(c, H * 0.57, [[18, 260, 2.4], [6, 90, 0.2]], hex('#84AFA6'));
      hill(c, H * 0.65, [[20, 300, 0.9], [7, 110, 2.1]], hex('#5D8C84'));
      mist(c, H * 0.64, 20, 0.18);
      hill(c, H * 0.75, [[16, 340, 2.9], [6, 80, 0.7]], hex('#3E6A65'));
      hill(c, H * 0.86, [[12, 280, 1.6], [5, 60, 0.3]], hex('#2A4B4A'));
      for (const [x, s] of [
        [30, 26],
        [48, 20],
        [190, 30],
      ] as const) {
        roundTree(c, x, ridgeY(x, H * 0.75, [[16, 340, 2.9], [6, 80, 0.7]]) + 6, s, hex('#355D59'), hex('#4F7C75'));
      }
      return c;
    },
    frame(c, f) {
      const t = (f / FRAMES) * TAU;
      c.glow(sun.x, sun.y, 46 + 4 * Math.sin(t), withAlpha(hex('#FFFFFF'), 0.18));
      cloud(c, W * 0.7 + 7 * Math.sin(t), H * 0.2, 1.1, withAlpha(hex('#FFFFFF'), 0.55), 3);
      cloud(c, W * 0.18 + 5 * Math.sin(t + 1.7), H * 0.3, 0.8, withAlpha(hex('#FFFFFF'), 0.45), 3);
      for (const b of birds) {
        // A bird crosses W + 40 = 280 px exactly once per loop and wraps beyond the edges, where
        // its wings of at most 5.5 px cannot be seen. Starting from b.x = 100, frame 45 gives (100
        // + 210) % 280 - 20 = 10.
        const x = ((b.x + (f / FRAMES) * (W + 40)) % (W + 40)) - 20;
        const y = b.y + 4 * Math.sin(t * 2 + b.ph);
        // Eight beats per loop, one each 0.75 seconds. The wing tips move between 0.2 and 0.8 of
        // the wing length above the body, so the wings stay raised in a V.
        const flap = 0.5 + 0.5 * Math.sin(t * 8 + b.ph);
        const wy = y - b.s * (0.2 + 0.6 * flap);
        const col = withAlpha(hex('#2F4F55'), 0.75);
        c.capsule(x - b.s, wy, x, y, 0.5, col);
        c.capsule(x, y, x + b.s, wy, 0.5, col);
      }
    },
  };
})();

// ---- 2: starry night forest ("assets/images/moonlit.gif") ----

const starryNight: Scene = (() => {
  const stars = makeStars(202, 150, H * 0.62);
  const flies = Array.from({ length: 14 }, (_, i) => {
    const rnd = rng(500 + i);
    return {
      x: 20 + rnd() * (W - 40),
      y: H * (0.72 + rnd() * 0.2),
      ax: 6 + rnd() * 12,
      ay: 4 + rnd() * 8,
      ph: rnd() * TAU,
      k: 1 + Math.floor(rnd() * 2),
    };
  });
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#050B11'],
        [0.4, '#0C1C27'],
        [0.68, '#1B3542'],
      ]);
      // a faint band of the galaxy
      c.poly(
        [
          [-20, H * 0.4],
          [W + 20, H * 0.05],
          [W + 20, H * 0.16],
          [-20, H * 0.52],
        ],
        withAlpha(hex('#9FBFD0'), 0.08),
        { blur: 26 },
      );
      const mx = W * 0.26;
      const my = H * 0.15;
      c.glow(mx, my, 70, withAlpha(hex('#CFE6F0'), 0.25));
      // The crescent is cut out in a mask before painting, so the sky and the glow already on the
      // canvas show through the missing part. Painting a dark disc over the moon would leave a
      // visible patch.
      c.paintMask(
        subtractMask(shapeMask(W, H, [circle(mx, my, 13)]), shapeMask(W, H, [circle(mx + 6, my - 4, 11.5)])),
        hex('#F5F3E6'),
      );
      hill(c, H * 0.66, [[10, 200, 1], [5, 60, 0.4]], hex('#132833'));
      const back = [[10, 200, 1], [5, 60, 0.4]] as Wave[];
      for (let x = -6; x < W + 10; x += 13) {
        // Each tree seeds its own sequence from x, so its offset and height do not depend on how
        // many trees come before it. Changing the step of the loop still changes the seeds.
        const rnd = rng(600 + x);
        pine(c, x + rnd() * 6, ridgeY(x, H * 0.66, back) + 4, 40 + rnd() * 28, hex('#0F212A'));
      }
      hill(c, H * 0.8, [[8, 260, 2], [4, 70, 1.1]], hex('#0A161C'));
      const front = [[8, 260, 2], [4, 70, 1.1]] as Wave[];
      for (let x = -10; x < W + 20; x += 22) {
        const rnd = rng(700 + x);
        pine(c, x + rnd() * 10, ridgeY(x, H * 0.8, front) + 6, 70 + rnd() * 50, hex('#070F13'));
      }
      // Uses the colour of the front pines, so their feet and the ground merge into one dark
      // foreground on which the fireflies stand out.
      c.poly(rect(0, H * 0.88, W, H * 0.12), hex('#070F13'));
      return c;
    },
    frame(c, f) {
      drawStars(c, stars, f);
      const t = (f / FRAMES) * TAU;
      for (const fl of flies) {
        const x = fl.x + fl.ax * Math.sin(t * fl.k + fl.ph);
        // The vertical swing runs at twice the rate of the horizontal one, which bends the path
        // into a looping curve. fl.k is 1 or 2, so the path closes with the loop; the factor 1.3
        // affects just the starting phase and cannot break that.
        const y = fl.y + fl.ay * Math.sin(t * 2 * fl.k + fl.ph * 1.3);
        const lit = 0.5 + 0.5 * Math.sin(t * 3 + fl.ph);
        c.glow(x, y, 7, withAlpha(hex('#E9F59A'), 0.4 * lit));
        c.capsule(x, y, x, y, 0.8, withAlpha(hex('#F7FFD0'), 0.4 + 0.6 * lit));
      }
    },
  };
})();

// ---- 3: green valley in a light shower ("assets/images/nature.gif") ----

const greenValley: Scene = (() => {
  const drops = makeDrops(31, 70, [3, 4], [7, 12]);
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#93B5B6'],
        [0.3, '#C3D8D3'],
        [0.48, '#E2ECE4'],
      ]);
      cloud(c, W * 0.25, H * 0.12, 2, withAlpha(hex('#F4F8F6'), 0.7), 8);
      cloud(c, W * 0.8, H * 0.2, 1.6, withAlpha(hex('#F4F8F6'), 0.6), 8);
      hill(c, H * 0.47, [[18, 220, 0.6], [6, 70, 2]], hex('#A2C2AE'));
      mist(c, H * 0.47, 24, 0.3);
      hill(c, H * 0.55, [[16, 240, 2.1], [6, 80, 0.9]], hex('#7FAA8C'));
      hill(c, H * 0.64, [[14, 300, 0.3], [6, 90, 1.4]], hex('#5E906F'));
      const mid = [[14, 300, 0.3], [6, 90, 1.4]] as Wave[];
      for (let x = 6; x < W; x += 34) {
        const rnd = rng(800 + x);
        roundTree(c, x + rnd() * 14, ridgeY(x, H * 0.64, mid) + 8, 24 + rnd() * 14, hex('#4A7C5D'), hex('#6B9E7A'));
      }
      // Drawn after the trees, so the two nearer hills hide whatever part of them reaches below
      // their ridges.
      hill(c, H * 0.8, [[10, 260, 1.7], [4, 60, 0.5]], hex('#3F7052'));
      hill(c, H * 0.9, [[8, 200, 0.4], [4, 50, 2.2]], hex('#2E5A41'));
      const rnd = rng(77);
      for (let i = 0; i < 90; i++) {
        const x = rnd() * W;
        // Repeats the base and waves of the nearest hill, so change both together. The blades root
        // 4 to 54 px below its ridge, scattered over the slope instead of lined up on the edge.
        const y = ridgeY(x, H * 0.9, [[8, 200, 0.4], [4, 50, 2.2]]) + 4 + rnd() * 50;
        c.capsule(x, y, x + (rnd() - 0.5) * 4, y - 5 - rnd() * 8, 0.5, withAlpha(hex('#6FA77F'), 0.8));
      }
      return c;
    },
    frame(c, f) {
      const t = (f / FRAMES) * TAU;
      mist(c, H * 0.56 + 4 * Math.sin(t), 14, 0.1);
      drawRain(c, drops, f, 0.3, hex('#FFFFFF'));
    },
  };
})();

// ---- 4: evening storm ("assets/images/rainy.gif") ----

const eveningStorm: Scene = (() => {
  const drops = makeDrops(41, 150, [4, 6], [10, 18]);
  // Frame 33 of 60, which is 3.3 seconds in. The flash lasts four frames and is over by frame 37,
  // far from the point where the loop restarts.
  const flashAt = Math.round(FRAMES * 0.55);
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#1E2A33'],
        [0.3, '#34434E'],
        [0.55, '#5D6470'],
        [0.62, '#7A7480'],
      ]);
      for (let i = 0; i < 9; i++) {
        const rnd = rng(900 + i);
        cloud(c, rnd() * W, H * (0.05 + rnd() * 0.3), 1.6 + rnd() * 1.4, withAlpha(mix(hex('#1B252D'), hex('#4A5763'), rnd()), 0.8), 7);
      }
      hill(c, H * 0.62, [[12, 240, 1.5], [5, 70, 0.2]], hex('#2D3B42'));
      hill(c, H * 0.7, [[14, 280, 0.2], [6, 90, 2.4]], hex('#223038'));
      c.poly(
        rect(0, H * 0.78, W, H * 0.22),
        linear(0, H * 0.78, 0, H, [
          [0, hex('#2C3A42')],
          [1, hex('#141D22')],
        ]),
      );
      hill(c, H * 0.8, [[8, 220, 2.9], [4, 50, 0.8]], hex('#172127'));
      return c;
    },
    frame(c, f) {
      const t = (f / FRAMES) * TAU;
      cloud(c, W * 0.5 + 10 * Math.sin(t), H * 0.26, 2.4, withAlpha(hex('#26323B'), 0.55), 8);
      const since = f - flashAt;
      if (since >= 0 && since < 4) {
        // Two strikes: bright, dim, bright again, then fading. Halved below, the opacities are
        // 0.25, 0.1, 0.19 and 0.05, and the bolt is drawn just on the two brighter frames, 33 and
        // 35.
        const k = [0.5, 0.2, 0.38, 0.1][since];
        c.poly(rect(0, 0, W, H * 0.64), withAlpha(hex('#DDE6F0'), k * 0.5), { blur: 20 });
        if (since === 0 || since === 2) {
          const bolt: Pt[] = [
            [W * 0.72, H * 0.12],
            [W * 0.66, H * 0.24],
            [W * 0.71, H * 0.26],
            [W * 0.62, H * 0.42],
            [W * 0.68, H * 0.44],
            [W * 0.6, H * 0.58],
          ];
          // The wide blurred line is the halo and goes under the thin bright core.
          c.line(bolt, 2.4, withAlpha(hex('#FFFFFF'), 0.4), { blur: 4 });
          c.line(bolt, 1, withAlpha(hex('#FFFFFF'), 0.9));
        }
      }
      drawRain(c, drops, f, 0.8, hex('#C9D6E0'));
      // ripples on the wet ground
      for (let i = 0; i < 8; i++) {
        // Seeding again on each frame returns the same three numbers, so a ripple stays in place
        // while p grows. They must be taken in the same order in every frame: x, y, then the
        // starting offset.
        const rnd = rng(950 + i);
        const x = rnd() * W;
        const y = H * (0.86 + rnd() * 0.12);
        // Runs from 0 to 1 three times per loop. The ring widens from 2 to 11 px while its opacity
        // falls from 0.35 to 0, so it has faded out by the time it starts again small.
        const p = ((f / FRAMES) * 3 + rnd()) % 1;
        c.shape([ellipse(x, y, 2 + p * 9, 0.8 + p * 2.2)], withAlpha(hex('#AFC3CF'), 0.35 * (1 - p)), {
          blur: 1,
        });
      }
    },
  };
})();

// ---- 5: snowy pines ("assets/images/snowy.gif") ----

const snowyPines: Scene = (() => {
  // The far flakes are smaller and fall one lap per loop, the near ones are larger and fall two,
  // which gives depth. The length range is zero because drawSnow does not read len.
  const far = makeDrops(51, 70, [1, 1], [0, 0]).map((d) => ({ ...d, size: d.size * 0.6 }));
  const near = makeDrops(52, 30, [2, 2], [0, 0]).map((d) => ({ ...d, size: d.size * 1.3 }));
  return {
    background() {
      const c = new Canvas(W, H);
      sky(c, [
        [0, '#7F9CAD'],
        [0.35, '#B7CCD7'],
        [0.55, '#E4EDF1'],
      ]);
      const peaks = (base: number, col: string, snowCol: string, seed: number) => {
        const rnd = rng(seed);
        const pts: Pt[] = [[-10, H]];
        const tops: Pt[] = [];
        let x = -10;
        // Each pass adds a valley on the base line and a peak 40 to 110 px above it. The loop runs
        // until x is at least W + 30, so the last valley lies beyond the right edge and the
        // closing side of the polygon stays out of view.
        while (x < W + 30) {
          const px = x + 30 + rnd() * 40;
          const py = base - 40 - rnd() * 70;
          tops.push([px, py]);
          pts.push([x, base], [px, py]);
          x = px + 30 + rnd() * 30;
        }
        pts.push([x, base], [W + 10, H]);
        c.poly(pts, hex(col));
        for (const [px, py] of tops) {
          // The snow reaches down 38% of the peak's height, 38 px on a peak of 100, and the uneven
          // points below give it a ragged lower edge.
          const d = (base - py) * 0.38;
          c.poly(
            [
              [px, py],
              [px + d * 0.7, py + d],
              [px + d * 0.25, py + d * 0.8],
              [px, py + d * 1.05],
              [px - d * 0.3, py + d * 0.78],
              [px - d * 0.7, py + d],
            ],
            hex(snowCol),
          );
        }
      };
      peaks(H * 0.5, '#8EA6B5', '#F1F6F8', 61);
      mist(c, H * 0.48, 30, 0.35);
      peaks(H * 0.6, '#6F8A9A', '#E8F0F4', 62);
      hill(c, H * 0.66, [[8, 260, 0.5], [4, 80, 2]], hex('#E3ECF0'));
      const mid = [[8, 260, 0.5], [4, 80, 2]] as Wave[];
      for (let x = -4; x < W + 10; x += 16) {
        const rnd = rng(1000 + x);
        pine(c, x + rnd() * 8, ridgeY(x, H * 0.66, mid) + 4, 34 + rnd() * 22, hex('#3D5A5E'), hex('#EEF4F6'));
      }
      hill(c, H * 0.8, [[10, 300, 1.9], [4, 70, 0.3]], hex('#F4F8FA'));
      const front = [[10, 300, 1.9], [4, 70, 0.3]] as Wave[];
      for (const [x, s] of [
        [22, 110],
        [52, 80],
        [200, 120],
        [232, 90],
      ] as const) {
        pine(c, x, ridgeY(x, H * 0.8, front) + 6, s, hex('#2A4346'), hex('#F4F8FA'));
      }
      // Comes after the front pines, so the foreground snow buries any part of them below H *
      // 0.84.
      c.poly(
        rect(0, H * 0.84, W, H * 0.16),
        linear(0, H * 0.84, 0, H, [
          [0, hex('#F4F8FA')],
          [1, hex('#D5E1E7')],
        ]),
      );
      return c;
    },
    frame(c, f) {
      // The far flakes go first so that the near ones pass in front of them.
      drawSnow(c, far, f);
      drawSnow(c, near, f);
    },
  };
})();

/** The scenes, keyed by the asset path each one is written to. */
export const scenes: Record<string, Scene> = {
  'assets/images/dark.gif': moonlitLake,
  'assets/images/giphy.gif': morningHills,
  'assets/images/moonlit.gif': starryNight,
  'assets/images/nature.gif': greenValley,
  'assets/images/rainy.gif': eveningStorm,
  'assets/images/snowy.gif': snowyPines,
};
