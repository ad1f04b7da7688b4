// Scroll behaviour that settles a list on item starts: a slow release goes to the nearest item,
// a fling of any speed at most one item on. The list view runs the plan this returns.

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export interface Tolerance {
  /** Speeds at or below this (px/s) count as no speed. */
  readonly velocity: number;
  readonly distance: number;
}

export interface ScrollMetrics {
  /** The scroll offset, in pixels. */
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** What happens after the finger lifts: nothing, a spring to a target, or a glide that stops at the range's ends. */
export type Ballistic =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'spring';
      readonly from: number;
      readonly to: number;
      readonly velocity: number;
      readonly spring: SpringDescription;
      readonly tolerance: Tolerance;
    }
  | {
      readonly kind: 'glide';
      readonly from: number;
      readonly velocity: number;
      readonly clamp: readonly [number, number];
    };

export interface ScrollPhysics {
  readonly parent: ScrollPhysics | null;
  readonly spring: SpringDescription;
  readonly tolerance: Tolerance;
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics;
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number): Ballistic;
}

/** Damping ratio 1.1 at mass 0.5 and stiffness 100: a quick settle without a visible wobble. */
const defaultSpring: SpringDescription = {
  mass: 0.5,
  stiffness: 100,
  damping: 1.1 * 2 * Math.sqrt(0.5 * 100),
};

/** The toolkit's usual tolerance at one device pixel per logical pixel. */
export function toleranceFor(pixelRatio = 1): Tolerance {
  return { velocity: 1 / (0.05 * pixelRatio), distance: 1 / pixelRatio };
}

/** The default behaviour: the list glides on after a fling and stops at its ends, without overscroll. */
export class ClampingScrollPhysics implements ScrollPhysics {
  constructor(
    readonly parent: ScrollPhysics | null = null,
    readonly tolerance: Tolerance = toleranceFor(),
  ) {}

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultSpring;
  }

  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(
      this.parent ? this.parent.applyTo(ancestor) : ancestor,
      this.tolerance,
    );
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Ballistic {
    if (Math.abs(velocity) <= this.tolerance.velocity) return { kind: 'none' };
    if (velocity > 0 && m.pixels >= m.maxScrollExtent) return { kind: 'none' };
    if (velocity < 0 && m.pixels <= m.minScrollExtent) return { kind: 'none' };
    return {
      kind: 'glide',
      from: m.pixels,
      velocity,
      clamp: [m.minScrollExtent, m.maxScrollExtent],
    };
  }
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class SnappingListScrollPhysics implements ScrollPhysics {
  constructor(
    /** The distance between the starts of two neighbouring items, in pixels. */
    readonly itemExtent: number,
    readonly parent: ScrollPhysics | null = null,
  ) {}

  private get effectiveParent(): ScrollPhysics {
    return this.parent ?? new ClampingScrollPhysics();
  }

  get spring(): SpringDescription {
    return this.effectiveParent.spring;
  }

  get tolerance(): Tolerance {
    return this.effectiveParent.tolerance;
  }

  applyTo(ancestor: ScrollPhysics | null): SnappingListScrollPhysics {
    return new SnappingListScrollPhysics(
      this.itemExtent,
      this.parent ? this.parent.applyTo(ancestor) : ancestor,
    );
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Ballistic {
    // At either end, moving outwards: the parent's behaviour.
    if (
      (velocity <= 0 && m.pixels <= m.minScrollExtent) ||
      (velocity >= 0 && m.pixels >= m.maxScrollExtent)
    ) {
      return this.effectiveParent.createBallisticSimulation(m, velocity);
    }
    const t = this.tolerance.velocity;
    let item = m.pixels / this.itemExtent;
    if (velocity < -t) item -= 0.5;
    else if (velocity > t) item += 0.5;
    const target = Math.min(roundHalfAway(item) * this.itemExtent, m.maxScrollExtent);
    if (target === m.pixels) return { kind: 'none' };
    return {
      kind: 'spring',
      from: m.pixels,
      to: target,
      velocity,
      spring: this.spring,
      tolerance: this.tolerance,
    };
  }
}
