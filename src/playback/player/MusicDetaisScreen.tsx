// A track's long description: a collapsing bar that opens with the picture filling the
// screen, then the HTML content. A failed fetch shows its message, toasts it and fetches again
// after 1 s, 2 s, 4 s… (at most 30 s apart) until it loads or the page is left.
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { openSans } from '@/config/fonts';
import type { Readmore } from '@/domain/records';
import { musicDetaislProvider } from '@/features/core/providers';
import { refresh, useWatch } from '@/services/state';
import { pop } from '@/utils/navigation';
import { showErrorToast } from '@/utils/overlay';
import { columnWidth, F, useScale } from '@/utils/scale';
import { BackArrowIcon } from '@/widgets/BackArrowIcon';
import type { MusicDetailsParams } from '../widgets/PLayerAppBar';
import { inset, textStart } from '@/utils/direction';
import { artwork } from '@/utils/a11y';
import { tr } from '@/i18n';
import { HtmlContent } from '@/widgets/htmlViews';
import { ProgressRing } from '@/widgets/ProgressRing';

/**
 * This colour lies behind the picture layer, so it shows through as that layer fades and is all
 * that remains of the bar's background once it has collapsed.
 */
const BAR = '#253334';
/** The theme's default light page and its primary colour. */
const PAGE = '#FEF7FF';
const PRIMARY = '#6750A4';
/**
 * Height of the bar at the end of its collapse, and of the back button, which therefore fills the
 * collapsed bar from top to bottom. The scroll travel and the content's minimum height are both
 * computed from it, so the three change together.
 */
const COLLAPSED = 56;

/** The wait before the next fetch after `failures` failed ones in a row. */
const retryDelay = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 30_000);

/**
 * Route params may be missing altogether. A missing id becomes the text 'null', so the provider is
 * still keyed by a string, and a missing thumbnail becomes null, which draws no picture.
 */
export function MusicDetaisScreen() {
  const params = (useRoute().params ?? {}) as Partial<MusicDetailsParams>;
  return <MusicDetails id={params.id ?? 'null'} thumbnail={params.thumbnail ?? null} />;
}

export function MusicDetails({ id, thumbnail }: { id: string; thumbnail: string | null }) {
  const store = useStore();
  // Besides supplying the state, this watch keeps the key in use while the page is mounted, and
  // the retry below depends on that.
  const state = useWatch(musicDetaislProvider(id));
  // Failed fetches in a row. A ref, because it must outlive the re-renders between attempts and
  // changing it should not cause another one.
  const failures = useRef(0);

  // Runs on every state change. Only 'loaded' resets the count, so the 'loading' state between two
  // attempts leaves it alone and the waits keep growing: the first failure waits 1000 ms, the
  // second 2000 ms, the fifth 16000 ms, and the sixth would be 32000 ms but is capped at 30000 ms.
  useEffect(() => {
    if (state.kind === 'loaded') failures.current = 0;
    if (state.kind !== 'error') return;
    const message = state.error ?? '';
    const toast = setTimeout(() => showErrorToast(message), 50);
    // Discarding the failed holder fetches again, since this page still watches the key.
    const retry = setTimeout(
      () => refresh(musicDetaislProvider(id), store),
      retryDelay(++failures.current),
    );
    // Both timers belong to the error state that started them. Leaving the page, or moving to
    // another state or id, cancels them, so no toast or fetch fires for a page that has gone.
    return () => {
      clearTimeout(toast);
      clearTimeout(retry);
    };
  }, [state, id, store]);

  let body;
  // A loaded response may still lack its data or its readmore. That counts as success: the page
  // opens with null and nothing is retried.
  if (state.kind === 'loaded') {
    body = <DetailsPage readmore={state.data?.data?.readmore ?? null} thumbnail={thumbnail} />;
  } else if (state.kind === 'error') {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="music-details-error" style={{ ...openSans(400), textAlign: 'center' }}>
          {state.error}
        </Text>
      </View>
    );
  } else {
    // Every state other than loaded and error ends here, so the ring also shows before the first
    // fetch begins and during each retry.
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing testID="music-details-loading" color={PRIMARY} size="large" />
      </View>
    );
  }
  return (
    <View testID="music-details-screen" style={{ flex: 1, backgroundColor: PAGE }}>
      {body}
    </View>
  );
}

/**
 * One scroll offset drives the whole header: bar height, title inset and picture opacity are all
 * interpolated from scrollY, so they cannot drift apart. The bar is an overlay drawn after the
 * scroll view, and a spacer one window tall keeps the content below it at the start.
 */
function DetailsPage({
  readmore,
  thumbnail,
}: {
  /**
   * When null, the title reads 'null' and the HTML view receives an empty string.
   */
  readmore: Readmore | null;
  thumbnail: string | null;
}) {
  useScale();
  const { height } = useWindowDimensions();
  const width = columnWidth();
  // Created once through the state initialiser, so a re-render keeps the current scroll offset.
  // The scroll event feeds it without the native driver, because the bar's height is a layout
  // property, which that driver cannot animate.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Scroll distance over which the bar collapses: a window 856 high gives 800. The content block
  // is at least that tall below the spacer, so even an empty description can be scrolled far
  // enough to collapse the bar fully. The minimum of 1 keeps the input ranges below ascending in a
  // window no taller than the collapsed bar.
  const travel = Math.max(1, height - COLLAPSED);
  // With a window of 856 the bar is 856 high at offset 0, 456 at 400 and 56 from 800 on. Clamping
  // stops it growing when the list is pulled past its top.
  const barHeight = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [height, COLLAPSED],
    extrapolate: 'clamp',
  });
  // The title moves inwards as the bar shrinks, because at the end it shares a row with the back
  // button: an inset of 64 clears the button's width of 56.
  const titleInset = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [20, 64],
    extrapolate: 'clamp',
  });
  // The picture stays opaque for the first 60% of the travel and fades over the rest. With a
  // travel of 800 it is full up to 480, half at 640 and gone at 800. The dark veil is in the same
  // layer and fades with it.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [travel * 0.6, travel],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const title = readmore?.title ?? 'null';
  return (
    // Bounded to the window: the page stack lets a card grow with its content.
    <View style={{ height, overflow: 'hidden' }}>
      <Animated.ScrollView
        testID="music-details-scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={{ height }} />
        <View style={{ padding: 16, minHeight: height - COLLAPSED }}>
          <HtmlContent
            html={readmore?.content ?? ''}
            width={width - 32}
            waiting={<ProgressRing color={PRIMARY} />}
          />
        </View>
      </Animated.ScrollView>
      {/* The bar lets scrolling through to the page below; only its back button takes taps. */}
      <Animated.View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: barHeight,
          backgroundColor: BAR,
          overflow: 'hidden',
        }}
      >
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            opacity: pictureOpacity,
          }}
        >
          {thumbnail ? (
            <Image
              {...artwork(readmore?.title)}
              testID="music-details-picture"
              source={{ uri: thumbnail }}
              style={{ width: '100%', height: '100%' }}
              contentFit="cover"
              contentPosition="center"
            />
          ) : null}
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: 'rgba(0,0,0,0.8)',
            }}
          />
        </Animated.View>
        <Animated.Text
          pointerEvents="none"
          testID="music-details-title"
          numberOfLines={1}
          style={{
            position: 'absolute',
            bottom: 16,
            ...inset('start', titleInset),
            ...inset('end', 20),
            color: '#FFFFFF',
            fontSize: F(18),
            fontWeight: '600',
            ...openSans(600),
            ...textStart(),
          }}
        >
          {title}
        </Animated.Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID="music-details-back"
          onPress={pop}
          style={{
            position: 'absolute',
            top: 0,
            ...inset('start', 0),
            height: COLLAPSED,
            width: 56,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackArrowIcon size={20} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
    </View>
  );
}
