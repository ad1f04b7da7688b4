// The player screen's title bar: back, the playing track's title and the read-more button that
// opens the track's long description.
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { SleepTimerControl } from '@/features/sleepTimer/SleepTimerControl';
import { asset } from '@/config/assets';
import { palette } from '@/config/palette';
import { useAudioHandler, useNowPlaying } from '../engine/hooks';
import { pageNames, pushPage } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';

import { AppBarRow } from '@/widgets/AppBarRow';
import { icons } from './rules';
import { textStart } from '@/utils/direction';
import { decorative } from '@/utils/a11y';
import { tr } from '@/i18n';

/** What the details page is opened with. */
export interface MusicDetailsParams {
  /**
   * Filled from `extras.id`, not from the item's own `id`, which can be a media URL.
   */
  readonly id: string;
  readonly thumbnail: string | null;
}

/**
 * Takes no props, so under `memo` a re-render of the parent does not redraw the bar; updates come
 * through the hooks called inside.
 */
export const PLayerAppBar = memo(function PLayerAppBar() {
  useScale();
  const handler = useAudioHandler();
  // Undefined until an item is published. The bar still draws then, with an empty title and with
  // the read-more button, because `undefined !== false` holds.
  const item = useNowPlaying(handler).data;
  // Hidden only when the track says it has no long description.
  const showReadMore = item?.extras.hasReadMore !== false;
  // The button can be on screen before there is an item, so a press at that moment has to end
  // here; otherwise reading `item.extras` would throw.
  const openDetails = () => {
    if (!item) return;
    // A null thumbnail is passed on as it is, so the details page has to cope with a track without
    // one.
    const params: MusicDetailsParams = { id: item.extras.id, thumbnail: item.extras.thumbnail };
    pushPage(pageNames.musicDetails, params);
  };
  return (
    <View>
      <AppBarRow backTestID="player-back">
        <Text
          testID="player-app-bar-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppTextDecor.bold18White, { flex: 1, ...textStart() }]}
        >
          {item?.title ?? ''}
        </Text>
        <SleepTimerControl />
        {showReadMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Read more')}
            testID="player-read-more"
            onPress={openDetails}
            style={{ paddingHorizontal: W(16), paddingVertical: H(10) }}
          >
            <Image
              {...decorative}
              source={asset(icons.readMore)}
              tintColor={palette.white}
              style={{ width: H(24), height: H(24) }}
              contentFit="contain"
            />
          </Pressable>
        ) : null}
      </AppBarRow>
    </View>
  );
});
