// The full player: the playing track with its controls and progress, and the sliding panel
// with the album on screen (or the play list). It starts no playback by itself: the album's
// tracks go to the handler, which loads one only while nothing plays.
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { asset } from '@/config/assets';
import { palette } from '@/config/palette';
import type { Albam } from '@/domain/records';
import { ResumeNoticeBar } from '@/features/resume/ResumeNoticeBar';
import { currentLocale, tr, useTr } from '@/i18n';
import type { NowPlayingItem } from '@/platform/player/types';
import {
  playBackDurationProvider,
  selectedAlbumProvider,
  selectedDatumProvider,
  selectedMusicProvider,
  type PlayerOrigin,
} from '../engine/cells';
import { playerLoadingProvider } from '../engine/PlayerLoading';
import { setMedia } from '../engine/media';
import { useAudioHandler, useNowPlaying } from '../engine/hooks';
import type { MyAudioHandler } from '../engine/MyAudioHandler';
import { read, useCell } from '@/services/state';
import { changeStatusBarColor } from '@/utils/statusBar';
import { H, W, useScale } from '@/utils/scale';
import { PLayerAppBar } from '../widgets/PLayerAppBar';
import { PlayerIcons } from '../widgets/PlayerIcons';
import { usePlayingFlag } from '../widgets/hooks';
import { ProgressSlider } from '../widgets/ProgressSlider';
import { icons, skipIcons, timeTexts } from '../widgets/rules';

import { useAlbumPlayList } from './albumTracks';
import { Marquee } from './Marquee';
import { PlayerPanel } from './PlayerPanel';
import { usePlayerInterstitial } from './usePlayerInterstitial';
import { artwork } from '@/utils/a11y';
import { ProgressRing } from '@/widgets/ProgressRing';

/** The album of the current playback, by where the player was opened from. */
export function pickAlbum(
  origin: PlayerOrigin | null,
  subAlbum: Albam | null,
  homeAlbum: Albam | null,
): Albam | null {
  // The origin decides, not which album happens to be set: an album left over from the other
  // origin is ignored. With origin 'Home', a sub album set and no home album, the result is null.
  if (origin === 'Sub' && subAlbum) return subAlbum;
  if (origin === 'Home' && homeAlbum) return homeAlbum;
  // Null makes the screen skip the album feed and the panel list the current play list instead.
  return null;
}

/**
 * Redraws when the origin, a selected album or the playing item changes. The playback position and
 * the album's track request are watched in small child components instead, so their frequent or
 * late updates leave this tree alone.
 */
export function PlayerScreen() {
  useScale();
  useTr();
  changeStatusBarColor();
  const store = useStore();
  const [origin] = useCell(selectedMusicProvider);
  const [subAlbum] = useCell(selectedAlbumProvider);
  const [homeAlbum] = useCell(selectedDatumProvider);
  const album = pickAlbum(origin, subAlbum, homeAlbum);
  // Serves as the key for both the feed and the panel, so the two follow the same album's tracks.
  const albumId = album ? String(album.id) : null;
  const handler = useAudioHandler();
  // Its data is null while there is no playing item; title, description and artwork then fall back
  // to empty strings.
  const snapshot = useNowPlaying(handler);
  // Held here because the panel is controlled: it reports a change through onOpenChange and
  // receives the new value back as open.
  const [panelOpen, setPanelOpen] = useState(false);
  const ad = usePlayerInterstitial();
  // Read at each rebuild, deliberately not watched: the flag alone redraws nothing.
  const loading = read(playerLoadingProvider, store).state;

  const item = snapshot.data;
  // Only the language part of the locale matters for the icons: 'ar-EG' is looked up as 'ar'.
  const skipIcon = skipIcons(currentLocale().split('-')[0]);
  return (
    <View testID="player-screen" style={{ flex: 1, backgroundColor: palette.darkTeal }}>
      {albumId && handler ? <AlbumFeed albumId={albumId} handler={handler} /> : null}
      <PLayerAppBar />
      <View style={{ flex: 1 }}>
        <ResumeNoticeBar />
        <View style={{ alignItems: 'center', paddingHorizontal: W(24), paddingTop: H(12) }}>
          <Artwork uri={item?.artUri ?? ''} name={item?.title} />
          <Text
            testID="player-title"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[AppTextDecor.regular16White, { textAlign: 'center', marginTop: H(18) }]}
          >
            {item?.title ?? ''}
          </Text>
          <View style={{ alignSelf: 'stretch', marginTop: H(4) }}>
            <Marquee
              testID="player-description"
              text={item?.extras.desc ?? ''}
              style={descriptionStyle}
            />
          </View>
          <View
            style={{
              alignSelf: 'stretch',
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              marginTop: H(14),
            }}
          >
            <PlayerIcons
              icon={skipIcon.previous}
              testID="player-previous"
              accessibilityLabel={tr('Previous')}
              onTap={handler ? () => void handler.skipToPrevious() : undefined}
            />
            <PlayPauseButton handler={handler} loading={loading} />
            <PlayerIcons
              icon={skipIcon.next}
              testID="player-next"
              accessibilityLabel={tr('Next')}
              onTap={
                handler
                  ? () => {
                      // The ad is optional: if none has loaded, the tap just skips. The skip does
                      // not wait for the ad to close, and the Previous button shows none.
                      if (ad.loaded) ad.show();
                      void handler.skipToNext();
                    }
                  : undefined
              }
            />
          </View>
          <PlayerProgress handler={handler} item={item} />
        </View>
        <PlayerPanel albumId={albumId} open={panelOpen} onOpenChange={setPanelOpen} />
      </View>
    </View>
  );
}

/**
 * Built once outside the component, so Marquee, which is memoised, gets the same style object on
 * each render and is redrawn only when its text changes.
 */
const descriptionStyle = { ...AppTextDecor.regular16White, opacity: 0.8 };

/** The album's tracks, once loaded, go to the handler, which decides whether they play. */
const AlbumFeed = memo(function AlbumFeed({
  albumId,
  handler,
}: {
  /**
   * The screen mounts this component only when it has both an album id and a handler, so neither
   * needs a null check here.
   */
  albumId: string;
  handler: MyAudioHandler;
}) {
  // Watching the tracks here rather than in the screen means that their arrival re-renders only
  // this component, which draws nothing.
  const list = useAlbumPlayList(albumId);
  // The list is handed over again whenever its object or the handler changes, not on every render.
  useEffect(() => {
    // Loading, failed or without a list: the current play list stays as it was.
    if (list) setMedia(handler, list);
  }, [list, handler]);
  return null;
});

const Artwork = memo(function Artwork({ uri, name }: { uri: string; name?: string }) {
  // Holds the address that failed rather than a flag. If one track's picture fails and the next
  // track has another address, the comparison below is false again and the new picture is tried
  // without any reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // An empty address goes straight to the bundled picture. An error from that picture only stores
  // the same address again, so it cannot start a loop.
  const fallback = uri === '' || failedUri === uri;
  return (
    <View
      style={{
        width: H(246),
        height: H(246),
        borderRadius: H(123),
        borderWidth: 1,
        borderColor: 'rgba(209,209,209,0.6)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        {...artwork(name)}
        testID={fallback ? 'player-artwork-fallback' : 'player-artwork'}
        source={fallback ? asset('assets/images/cdlabel.png') : { uri }}
        onError={() => setFailedUri(uri)}
        style={{ width: H(222), height: H(222), borderRadius: H(111) }}
        contentFit="cover"
      />
    </View>
  );
});

function PlayPauseButton({
  handler,
  loading,
}: {
  /**
   * While null, the button is still drawn but has no tap action.
   */
  handler: MyAudioHandler | null;
  loading: boolean;
}) {
  // Called before the early return below, since React requires the same hooks in the same order on
  // every render, loading or not.
  const playing = usePlayingFlag(handler);
  if (loading) {
    // The box has the same H(57) as the button's ring, so the controls on either side stay in
    // place when one replaces the other.
    return (
      <View style={{ width: H(57), height: H(57), alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing testID="player-loading" color={palette.white} />
      </View>
    );
  }
  // Icon, spoken label and action all come from the same flag, so a tap does what the button
  // shows.
  return (
    <PlayerIcons
      icon={playing ? icons.pause : icons.play}
      testID="player-play-pause"
      accessibilityLabel={tr(playing ? 'Pause' : 'Play')}
      onTap={handler ? () => void (playing ? handler.pause() : handler.play()) : undefined}
      ring={H(57)}
    />
  );
}

/**
 * Kept apart from the screen because the position changes throughout playback: each change redraws
 * the slider and the two times, not the artwork, the controls or the panel.
 */
const PlayerProgress = memo(function PlayerProgress({
  handler,
  item,
}: {
  handler: MyAudioHandler | null;
  item: NowPlayingItem | null;
}) {
  const [position] = useCell(playBackDurationProvider);
  // Both texts and the slider are given the same item and position, so they agree within one
  // render. The item may be null here.
  const times = timeTexts(item, position);
  return (
    <View style={{ alignSelf: 'stretch', marginTop: H(12) }}>
      <ProgressSlider testID="player-progress" handler={handler} item={item} position={position} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: H(2) }}>
        <Text testID="player-position" style={AppTextDecor.regular14White}>
          {times.position}
        </Text>
        <Text testID="player-duration" style={AppTextDecor.regular14White}>
          {times.duration}
        </Text>
      </View>
    </View>
  );
});
