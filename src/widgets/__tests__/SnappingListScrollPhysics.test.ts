/*
 * Checks the release plans of the snapping behaviour and of its default parent as pure
 * calculations, with no list drawn. Scroll metrics and a release velocity go in, and the plan that
 * comes back is reduced to its spring target or, failing that, its kind. The fixed sizes below put
 * the range's end just short of an item start, so that clamping and snapping give different
 * answers. A parent that records its calls shows when the decision was handed over instead of made
 * by the snapping code.
 */
import {
  ClampingScrollPhysics,
  SnappingListScrollPhysics,
  toleranceFor,
  type Ballistic,
  type ScrollMetrics,
  type ScrollPhysics,
} from '../SnappingListScrollPhysics';

// Three home tiles of 610 and the last one's 188 band, in a viewport of 804.
const E = 610;
/**
 * The third tile would start at 1220, 6 px past this end, so a release rounded to that tile must
 * be cut back to 1214.
 */
const max = 3 * E + 188 - 804; // 1214
const t = toleranceFor(1).velocity; // 20 px/s
const at = (pixels: number): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
});

/** A parent that marks its own answers, so the tests can tell who decided. */
class MarkingParent extends ClampingScrollPhysics {
  /**
   * Kept per instance, so each case builds its own parent and starts from an empty record.
   */
  calls: [ScrollMetrics, number][] = [];
  createBallisticSimulation(m: ScrollMetrics, v: number): Ballistic {
    this.calls.push([m, v]);
    // The snapping code itself returns only springs or nothing, so a glide can only have come from
    // here, even at rest, where the real clamping parent would answer none.
    return { kind: 'glide', from: -1, velocity: v, clamp: [0, 0] };
  }
}

const target = (b: Ballistic) => (b.kind === 'spring' ? b.to : b.kind);

describe('SnappingListScrollPhysics', () => {
  const physics = new SnappingListScrollPhysics(E);

  // The offset in tiles is shifted by half a tile for a fling, then rounded: from 366 px at 9000
  // px/s, 0.6 + 0.5 = 1.1 gives tile 1, at 610. From 1120 px, 1.84 + 0.5 = 2.34 gives tile 2, at
  // 1220, cut to 1214.
  it.each([
    ['slow release at 40 % settles back on the first tile', 0.4 * E, 0, 0],
    ['slow release at 60 % settles on the second tile', 0.6 * E, 0, E],
    ['exactly half way rounds away from zero', 0.5 * E, 0, E],
    ['a fast upward fling from the first tile stops at the second', 10, 9000, E],
    ['a fling from 60 % still goes one tile on, not two', 0.6 * E, 9000, E],
    ['a fast fling back from 60 % of the second tile stops at the second', 1.6 * E - E, -9000, 0],
    ['velocity equal to the tolerance counts as none (40 %)', 0.4 * E, t, 0],
    ['just above the tolerance shifts half a tile forwards', 0.4 * E, t + 0.01, E],
    ['minus the tolerance counts as none (60 %)', 0.6 * E, -t, E],
    ['just below minus the tolerance shifts half a tile back', 0.6 * E, -t - 0.01, 0],
    ['the last tile settles at the end of the range', max - 10, 0, max],
    ['a fling towards the end stops at the end, not beyond', 2 * E - 100, 9000, max],
  ])('%s', (_name, pixels, velocity, expected) => {
    const plan = physics.createBallisticSimulation(at(pixels), velocity);
    expect(target(plan)).toBe(expected);
    // Every row expects a number, so a plan without a target has already failed above; this check
    // narrows the type for the fields below.
    if (plan.kind === 'spring') {
      expect(plan.from).toBe(pixels);
      expect(plan.velocity).toBe(velocity);
    }
  });

  it('does nothing when the list already rests on the target', () => {
    expect(physics.createBallisticSimulation(at(E), 0)).toEqual({ kind: 'none' });
    expect(physics.createBallisticSimulation(at(E), t)).toEqual({ kind: 'none' });
  });

  // Zero velocity at an end counts as outwards too. Past the end, the handover comes before any
  // rounding, which would otherwise spring back to 1214.
  it.each([
    ['at the start moving back', 0, -500],
    ['at the start at rest', 0, 0],
    ['at the end moving on', max, 500],
    ['at the end at rest', max, 0],
    ['past the end', max + 30, 0],
  ])('hands over to the parent %s', (_name, pixels, velocity) => {
    const parent = new MarkingParent();
    const plan = new SnappingListScrollPhysics(E, parent).createBallisticSimulation(
      at(pixels),
      velocity,
    );
    expect(plan.kind).toBe('glide');
    expect(parent.calls).toEqual([[at(pixels), velocity]]);
  });

  it('snaps, not the parent, when moving inwards from either end', () => {
    const parent = new MarkingParent();
    const snapping = new SnappingListScrollPhysics(E, parent);
    // From 0, a shift to exactly 0.5 rounds up to tile 1; from the end, 1.99 - 0.5 = 1.49 rounds
    // down to the same tile.
    expect(target(snapping.createBallisticSimulation(at(0), 500))).toBe(E);
    expect(target(snapping.createBallisticSimulation(at(max), -500))).toBe(E);
    expect(parent.calls).toEqual([]);
  });

  it('springs with the parent spring and tolerance', () => {
    const parent = new ClampingScrollPhysics(null, toleranceFor(3));
    const plan = new SnappingListScrollPhysics(E, parent).createBallisticSimulation(at(400), 0);
    expect(plan).toMatchObject({
      kind: 'spring',
      spring: parent.spring,
      tolerance: parent.tolerance,
    });
    // At three device pixels per point the tolerance is a third: 7 px/s now shifts.
    expect(
      target(new SnappingListScrollPhysics(E, parent).createBallisticSimulation(at(0.4 * E), 7)),
    ).toBe(E);
  });

  it('combines with an ancestor by keeping its extent and chaining the parents', () => {
    const ancestor: ScrollPhysics = new ClampingScrollPhysics();
    // Without a parent of its own, the copy takes the ancestor itself as parent.
    const alone = new SnappingListScrollPhysics(E).applyTo(ancestor);
    expect(alone).toBeInstanceOf(SnappingListScrollPhysics);
    expect(alone.itemExtent).toBe(E);
    expect(alone.parent).toBe(ancestor);

    const inner = new ClampingScrollPhysics();
    // With one, the parent is rebuilt on top of the ancestor, so the result holds a new object and
    // not `inner`.
    const chained = new SnappingListScrollPhysics(E, inner).applyTo(ancestor);
    expect(chained.itemExtent).toBe(E);
    expect(chained.parent).toBeInstanceOf(ClampingScrollPhysics);
    expect(chained.parent?.parent).toBe(ancestor);
  });
});

describe('ClampingScrollPhysics (the default parent)', () => {
  const clamping = new ClampingScrollPhysics();
  it.each([
    ['a slow release stays', 300, t, 'none'],
    ['a fling glides on', 300, 800, 'glide'],
    ['a fling outwards at the end stays', max, 800, 'none'],
    ['a fling outwards at the start stays', 0, -800, 'none'],
  ])('%s', (_name, pixels, velocity, kind) => {
    expect(clamping.createBallisticSimulation(at(pixels), velocity).kind).toBe(kind);
  });
});
