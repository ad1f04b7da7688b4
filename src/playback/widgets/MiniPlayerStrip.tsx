// The mini player's strip: the playing track, its controls and progress (see
// BottomPlayerControl, which decides when it shows).
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { SleepMoon } from '@/features/sleepTimer/SleepTimerControl';
import { palette } from '@/config/palette';
import { playBackDurationProvider } from '../engine/cells';
import { useNowPlaying } from '../engine/hooks';
import type { MyAudioHandler } from '../engine/MyAudioHandler';
import { useCell } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { H, W, useScale } from '@/utils/scale';

import { usePlayingFlag } from './hooks';
import { ProgressSlider } from './ProgressSlider';
import { DraggableStrip, useSliderRow } from './DraggableStrip';
import { icons, timeTexts } from './rules';
import { PlayerIconsSmall } from './PlayerIconsSmall';
import { textStart } from '@/utils/direction';
import { artwork } from '@/utils/a11y';
import { tr } from '@/i18n';

/**
 * Both rows must stay inside DraggableStrip: LowerRow gets its layout callback from there through
 * useSliderRow. Outside it, the Android strip would never learn the row's height, and its pan
 * would also start on the progress bar. The gradient comes first and is positioned absolutely, so
 * it lies behind the rows and takes no space from them.
 */
export function MiniPlayerStrip({ handler }: { handler: MyAudioHandler }) {
  useScale();
  return (
    <DraggableStrip style={{ width: W(390), height: H(80) }}>
      <LinearGradient
        colors={['rgba(37,51,52,0)', palette.darkTeal]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
      <UpperRow handler={handler} />
      <LowerRow handler={handler} />
    </DraggableStrip>
  );
}

/**
 * Takes the height that LowerRow leaves. Without an item the left part stays empty but keeps its
 * width, so the buttons do not move. An album that arrives as the word "null" is drawn as an empty
 * line.
 */
function UpperRow({ handler }: { handler: MyAudioHandler }) {
  const item = useNowPlaying(handler).data;
  // This one flag picks the button's icon, its label and what a tap does, so the three cannot
  // disagree.
  const playing = usePlayingFlag(handler);
  // Acts on the flag as last drawn, so a tap does what the icon shows. It sets no state itself:
  // the button changes once the handler reports the new one.
  const toggle = () => {
    debugLog(`Status ${playing}`);
    // The promise is deliberately not awaited, since a press handler has nothing to do with its
    // result.
    void (playing ? handler.pause() : handler.play());
  };
  return (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'stretch' }}>
      <View style={{ flex: 1, flexDirection: 'row', overflow: 'hidden' }}>
        {item ? (
          <>
            <Image
              {...artwork(item.title)}
              testID="mini-player-artwork"
              source={item.artUri ? { uri: item.artUri } : null}
              style={{ aspectRatio: 1, height: '100%', borderRadius: 6 }}
              contentFit="cover"
              contentPosition="top left"
            />
            <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: W(10) }}>
              <Text
                testID="mini-player-title"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[AppTextDecor.bold12White, textStart()]}
              >
                {item.title}
              </Text>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[AppTextDecor.regular12White, { ...textStart(), opacity: 0.85 }]}
              >
                {item.album === 'null' ? '' : item.album}
              </Text>
            </View>
          </>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: W(4) }}>
        <SleepMoon />
        <PlayerIconsSmall
          icon={icons.previous}
          testID="mini-player-previous"
          accessibilityLabel={tr('Previous')}
          onTap={() => void handler.skipToPrevious()}
        />
        <PlayerIconsSmall
          icon={playing ? icons.pause : icons.play}
          testID="mini-player-play-pause"
          accessibilityLabel={tr(playing ? 'Pause' : 'Play')}
          onTap={toggle}
          ring={H(40)}
        />
        <PlayerIconsSmall
          icon={icons.next}
          testID="mini-player-next"
          accessibilityLabel={tr('Next')}
          onTap={() => void handler.skipToNext()}
        />
      </View>
    </View>
  );
}

/**
 * The position is read here and not in the strip, so its changes redraw this row and leave the
 * artwork, title and buttons alone.
 */
function LowerRow({ handler }: { handler: MyAudioHandler }) {
  const item = useNowPlaying(handler).data;
  const [position] = useCell(playBackDurationProvider);
  // The texts and the slider below get the same item and position, so the times and the bar agree
  // in each draw.
  const times = timeTexts(item, position);
  // On Android the layout callback reports this row's height, and the pan's area shrinks from the
  // bottom by that much: in a strip 80 high, a row of 24 leaves the upper 56 for dragging. On the
  // web the callback is undefined, because the bar is recognised by its role.
  return (
    <View
      testID="mini-player-slider-row"
      onLayout={useSliderRow()}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: W(8) }}
    >
      <Text testID="mini-player-position" style={AppTextDecor.regular14White}>
        {times.position}
      </Text>
      <View style={{ flex: 1, paddingHorizontal: W(6) }}>
        <ProgressSlider
          testID="mini-player-progress"
          handler={handler}
          item={item}
          position={position}
        />
      </View>
      <Text testID="mini-player-duration" style={AppTextDecor.regular14White}>
        {times.duration}
      </Text>
    </View>
  );
}
