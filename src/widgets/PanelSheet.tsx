// The player's sliding panel: 270 H closed, 600 H open, snapping, over a list the player gives
// it. It holds the bottom sheet and reanimated, so it comes with the gesture views' chunk (see
// widgets/gestureViews.tsx) and imports nothing of the app that is not loaded at start.
import BottomSheet, {
  BottomSheetFlatList,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Platform, Pressable, View, type GestureResponderEvent } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { debugLog } from '@/utils/debugLog';
import { H, R, useScale } from '@/utils/scale';

import { tr } from '@/i18n';

export const PANEL_COLOUR = '#425553';

/** A position as the log shows it: 0.0 closed to 1.0 open. */
export function positionText(position: number): string {
  const p = Math.min(1, Math.max(0, position));
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

function logPosition(position: number) {
  debugLog(`Print position ${positionText(position)}`);
}

// A plain binding, so the worklet below captures the function and not the whole module.
const toJs = scheduleOnRN;

/** The sheet's own list view, which the player's list is drawn with. */
export type PanelFlatList = typeof BottomSheetFlatList;

export interface PanelSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The header's arrow, turned while the panel is open. */
  arrow: ReactNode;
  /** The list, drawn by a component of the player's that watches its own data. */
  renderList: (List: PanelFlatList) => ReactNode;
}

export function PanelSheet({ open, onOpenChange, arrow, renderList }: PanelSheetProps) {
  useScale();
  const sheet = useRef<BottomSheet>(null);
  const header = useRef<View>(null);
  const openRef = useRef(open);
  useFrameThatNeverScrolls(header, () => {
    if (!openRef.current) sheet.current?.snapToIndex(1);
  });
  const onChange = useCallback(
    (index: number) => {
      const nowOpen = index >= 1;
      if (nowOpen === openRef.current) return;
      openRef.current = nowOpen;
      debugLog(nowOpen ? 'Slider Opened' : 'Slider Closed');
      onOpenChange(nowOpen);
    },
    [onOpenChange],
  );
  return (
    <BottomSheet
      ref={sheet}
      // A panel, not a slider: its header is the control (the library's default role nests buttons).
      accessible={false}
      accessibilityRole="none"
      index={0}
      snapPoints={[H(270), H(600)]}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      animateOnMount={false}
      onChange={onChange}
      backgroundComponent={PanelBackground}
      handleComponent={(props) => (
        <PanelHeader
          ref={header}
          open={open}
          arrow={arrow}
          animatedIndex={props.animatedIndex}
          onToggle={() => sheet.current?.snapToIndex(open ? 0 : 1)}
        />
      )}
      backgroundStyle={{
        backgroundColor: PANEL_COLOUR,
        borderTopLeftRadius: R(24),
        borderTopRightRadius: R(24),
      }}
      style={{
        shadowColor: '#000',
        shadowOpacity: 0.3,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: -2 },
        elevation: 12,
      }}
    >
      {renderList(BottomSheetFlatList)}
    </BottomSheet>
  );
}

/** The panel's fill only (the library's own background calls itself a slider). */
function PanelBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/** A press moved further than this is a drag of the panel, not a tap on its header. */
const TAP_SLOP = 10;

/**
 * Web: the sheet's frame clips the sheet, which sits partly below it. A focused row there made
 * the browser scroll the frame, which shifted the sheet over the player until a reload. The
 * frame never scrolls; focus moving into the sheet opens it instead (`onFocusInside`).
 */
function useFrameThatNeverScrolls(header: RefObject<View | null>, onFocusInside: () => void) {
  const latest = useRef(onFocusInside);
  useEffect(() => {
    latest.current = onFocusInside;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const frame = () => {
      let node = (header.current as unknown as HTMLElement | null)?.parentElement ?? null;
      while (node && getComputedStyle(node).overflowY !== 'hidden') node = node.parentElement;
      return node;
    };
    const onScroll = (e: Event) => {
      const target = e.target;
      if (target instanceof HTMLElement && target === frame()) target.scrollTop = 0;
    };
    const onFocus = (e: FocusEvent) => {
      const own = header.current as unknown as HTMLElement | null;
      const target = e.target as Node | null;
      if (target && !own?.contains(target) && frame()?.contains(target)) latest.current();
    };
    document.addEventListener('scroll', onScroll, true);
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('scroll', onScroll, true);
      document.removeEventListener('focusin', onFocus);
    };
  }, [header]);
}

function PanelHeader({
  ref,
  open,
  arrow,
  animatedIndex,
  onToggle,
}: {
  ref: RefObject<View | null>;
  open: boolean;
  arrow: ReactNode;
  animatedIndex: SharedValue<number>;
  onToggle: () => void;
}) {
  const pressedAt = useRef<number | null>(null);
  const pageY = (e: GestureResponderEvent) => e.nativeEvent?.pageY ?? null;
  const onPress = (e: GestureResponderEvent) => {
    const from = pressedAt.current;
    const to = pageY(e);
    if (from !== null && to !== null && Math.abs(to - from) > TAP_SLOP) return;
    onToggle();
  };
  const [turn] = useState(() => new Animated.Value(open ? 0 : 1));
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [open, turn]);
  useAnimatedReaction(
    () => animatedIndex.value,
    (now, before) => {
      if (before !== null && now !== before) toJs(logPosition, now);
    },
  );
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      ref={ref}
      testID="player-panel-header"
      accessibilityRole="button"
      accessibilityLabel={tr(open ? 'Close track list' : 'Open track list')}
      aria-expanded={open}
      onPressIn={(e) => (pressedAt.current = pageY(e))}
      onPress={onPress}
      style={{ width: '100%', alignItems: 'center', paddingVertical: H(10) }}
    >
      <Animated.View testID="player-panel-arrow" style={{ transform: [{ rotate }] }}>
        {arrow}
      </Animated.View>
    </Pressable>
  );
}
