// The menu's "Continue listening" row: the tracks with a kept position, the latest played
// first, each with how far it got. A tap opens the player on the row's tracks and the resume
// tracker seeks the track to its place. Nothing kept: no row.
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { memo, useDeferredValue } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { palette } from '@/config/palette';
import type { MusicTrack } from '@/domain/records';
import { picturePlaceholder } from '@/features/core/screens/menu/cards';
import { idKey, WindowedStrip } from '@/features/core/screens/menu/WindowedStrip';
import { useTr } from '@/i18n';
import { audioServiceProvider, handOffFromTile, selectFavouritesPlayList } from '@/playback';
import { read, type RootStore } from '@/services/state';
import { BoxNames, useOpenBox } from '@/services/store';
import { artwork } from '@/utils/a11y';
import { clockText } from '@/utils/clockText';
import { showPremiumDialouge } from '@/widgets/dialouges';
import { sideSpace, textStart } from '@/utils/direction';
import { pushNamed } from '@/utils/navigation';
import { H, R, W, useScale } from '@/utils/scale';
import { AppSpacerH } from '@/widgets/AppSpacer';

import { PositionStore, type KeptTrack } from './positions';

const CARD_WIDTH = 150;

/** "04:05 / 30:00", kept left to right inside a right-to-left line. */
export const progressText = ({ position, duration }: KeptTrack) =>
  `\u2066${clockText(position)} / ${clockText(duration)}\u2069`;

/** Opens the player on `tracks` as a list of their own and plays the one at `index`. */
function openKept(tracks: readonly MusicTrack[], index: number, store: RootStore) {
  // Read at the tap: the row does not redraw when the media session starts.
  const handler = read(audioServiceProvider, store).state;
  pushNamed('/playerScreen');
  selectFavouritesPlayList(store);
  void handOffFromTile({ handler, list: { origin: 'continue', tracks }, index, store });
}

export const ContinueListeningRow = memo(function ContinueListeningRow() {
  useScale();
  const tr = useTr();
  const store = useStore();
  // Redrawn on every change of the box (a save while playing, a forget). Drawn in a background
  // pass after the page's first frame, so it never holds back the first categories.
  const box = useDeferredValue(useOpenBox(BoxNames.positions), null);
  const kept = box ? new PositionStore(box).kept() : [];
  if (kept.length === 0) return null;
  const tracks = kept.map((k) => k.track);
  return (
    <View testID="continue-listening">
      <Text style={[AppTextDecor.bold14White, textStart()]} accessibilityRole="header">
        {tr('menu_screen.continue_listening')}
      </Text>
      <AppSpacerH height={H(8)} />
      <WindowedStrip
        testID="continue-listening-list"
        items={kept}
        keyOf={(k, i) => idKey(k.track, i)}
        cardWidth={W(CARD_WIDTH)}
        renderCard={(k, margin) => (
          <KeptCard
            kept={k}
            margin={margin}
            onTap={() => openKept(tracks, kept.indexOf(k), store)}
          />
        )}
      />
      <AppSpacerH height={H(16)} />
    </View>
  );
});

function KeptCard({ kept, margin, onTap }: { kept: KeptTrack; margin: number; onTap: () => void }) {
  const { track, position, duration } = kept;
  const name = track.name ?? '';
  const progress = progressText(kept);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${progress}`}
      testID={`continue-card-${String(track.id)}`}
      onPress={() => (track.isPaid === true ? showPremiumDialouge() : onTap())}
      style={[{ width: W(CARD_WIDTH) }, sideSpace('margin', 'start', margin)]}
    >
      <Image
        {...artwork(name)}
        source={track.thumbnail ? { uri: track.thumbnail } : null}
        contentFit="cover"
        style={{
          width: W(CARD_WIDTH),
          height: H(84),
          borderRadius: R(12),
          backgroundColor: picturePlaceholder,
        }}
      />
      <AppSpacerH height={H(8)} />
      <Text style={[AppTextDecor.bold12White, textStart()]} numberOfLines={1}>
        {name}
      </Text>
      <View
        style={{
          height: 3,
          marginVertical: H(6),
          borderRadius: 2,
          backgroundColor: palette.dividerWhite,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            width: `${Math.min(100, (position / duration) * 100)}%`,
            height: '100%',
            backgroundColor: palette.white,
          }}
        />
      </View>
      <Text style={[AppTextDecor.regular12Gray, textStart()]} testID="continue-progress">
        {progress}
      </Text>
    </Pressable>
  );
}
