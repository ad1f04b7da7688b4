// A vertical list scrolled by our own drag handling, so its release follows the scroll
// behaviour it is given (the platform scroll views do not let us replace their fling). Items
// share one extent, so only those near the screen are drawn, each at its own place.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { PixelRatio, Platform, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  makeMutable,
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  withDecay,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';

import {
  ClampingScrollPhysics,
  toleranceFor,
  type Ballistic,
  type ScrollPhysics,
} from './SnappingListScrollPhysics';

/** How long the wheel must rest before the list settles (web). */
const WHEEL_SETTLE_MS = 140;

/** The list's scroll position and what moves it; one per mounted list. */
class ScrollController {
  readonly offset: SharedValue<number> = makeMutable(0);
  private start = 0;
  private viewport = 0;
  private content = 0;
  private physics: ScrollPhysics;

  constructor(physics: ScrollPhysics) {
    this.physics = physics;
  }

  setPhysics(physics: ScrollPhysics): void {
    this.physics = physics;
  }

  get max(): number {
    return Math.max(0, this.content - this.viewport);
  }

  setSizes(sizes: { viewport?: number; content?: number }): void {
    // A screen covered by another may be laid out at zero size for a while; that is no
    // new range, and must not throw the list back to its start.
    if (sizes.viewport === 0 || sizes.content === 0) return;
    this.viewport = sizes.viewport ?? this.viewport;
    this.content = sizes.content ?? this.content;
    // A shorter content (or a resize) keeps the offset inside the new range.
    if (this.offset.value > this.max) {
      cancelAnimation(this.offset);
      this.offset.value = this.max;
    }
  }

  hold(): void {
    cancelAnimation(this.offset);
  }

  beginDrag(): void {
    this.start = this.offset.value;
  }

  drag(translation: number): void {
    this.offset.value = Math.min(this.max, Math.max(0, this.start - translation));
  }

  jumpBy(delta: number): void {
    cancelAnimation(this.offset);
    this.offset.value = Math.min(this.max, Math.max(0, this.offset.value + delta));
  }

  /** Runs the behaviour's plan for a release at `velocity` (px/s, positive forwards). */
  release(velocity: number): void {
    const plan: Ballistic = this.physics.createBallisticSimulation(
      { pixels: this.offset.value, minScrollExtent: 0, maxScrollExtent: this.max },
      velocity,
    );
    if (plan.kind === 'spring') {
      this.offset.value = withSpring(plan.to, {
        mass: plan.spring.mass,
        stiffness: plan.spring.stiffness,
        damping: plan.spring.damping,
        velocity: plan.velocity,
      });
    } else if (plan.kind === 'glide') {
      this.offset.value = withDecay({
        velocity: plan.velocity,
        clamp: [plan.clamp[0], plan.clamp[1]],
      });
    }
  }
}

function panFor(c: ScrollController) {
  return (
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .failOffsetX([-24, 24])
      .onBegin(() => c.hold())
      .onStart(() => c.beginDrag())
      .onUpdate((e) => c.drag(e.translationY))
      // The gesture's velocity is the finger's; the list moves the other way.
      .onEnd((e) => c.release(-e.velocityY))
      // A touch that stopped the list without dragging lets it settle where it is.
      .onFinalize((_e, success) => {
        if (!success) c.release(0);
      })
  );
}

export interface SnappingListProps {
  physics: ScrollPhysics;
  count: number;
  /** Every item's height: the distance between the starts of two neighbours. */
  extent: number;
  renderItem: (index: number) => ReactNode;
  keyOf: (index: number) => string;
  /** Space after the last item. */
  tail?: number;
  testID?: string;
}

/** Items drawn before and after the ones on screen, so a fling never shows a gap. */
const OVERSCAN = 2;

export function SnappingList({
  physics,
  count,
  extent,
  renderItem,
  keyOf,
  tail = 0,
  testID,
}: SnappingListProps) {
  const [controller] = useState(() => new ScrollController(physics));
  const [pan] = useState(() => panFor(controller));
  const [node, setNode] = useState<View | null>(null);

  useEffect(() => {
    // The given behaviour over the platform's default.
    controller.setPhysics(
      physics.applyTo(new ClampingScrollPhysics(null, toleranceFor(PixelRatio.get()))),
    );
  }, [controller, physics]);

  useEffect(() => {
    const element = node as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !element?.addEventListener) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      controller.jumpBy(e.deltaY);
      clearTimeout(timer);
      timer = setTimeout(() => controller.release(0), WHEEL_SETTLE_MS);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('wheel', onWheel);
    };
  }, [controller, node]);

  const offset = controller.offset;
  const moved = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));
  const [first, setFirst] = useState(0);
  const [viewport, setViewport] = useState(0);
  useAnimatedReaction(
    () => Math.floor(offset.value / Math.max(1, extent)),
    (now, before) => {
      if (now !== before) runOnJS(setFirst)(now);
    },
    [extent],
  );
  const shown = Math.ceil(viewport / Math.max(1, extent)) + 1;
  const from = Math.max(0, first - OVERSCAN);
  // Until its height is known the list draws its first item alone: the others follow once it is
  // measured, in a task of their own, so that the list's first drawing stays short.
  const to = viewport === 0 ? Math.min(count, 1) : Math.min(count, first + shown + OVERSCAN);
  const items: ReactNode[] = [];
  for (let i = from; i < to; i += 1) {
    items.push(
      <View
        key={keyOf(i)}
        style={{ position: 'absolute', top: i * extent, left: 0, right: 0, height: extent }}
      >
        {renderItem(i)}
      </View>,
    );
  }

  return (
    <GestureDetector gesture={pan}>
      <View
        ref={setNode}
        testID={testID}
        style={{ flex: 1, overflow: 'hidden' }}
        onLayout={(e: LayoutChangeEvent) => {
          controller.setSizes({ viewport: e.nativeEvent.layout.height });
          // In the background: the items this adds must not join other pending drawing.
          const height = e.nativeEvent.layout.height;
          startTransition(() => setViewport(height));
        }}
      >
        <Animated.View
          style={[moved, { height: count * extent + tail }]}
          onLayout={(e: LayoutChangeEvent) =>
            controller.setSizes({ content: e.nativeEvent.layout.height })
          }
        >
          {items}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
