// One track of a track list (the player's panel, the favourites page): picture, name,
// description, duration and a lock or a heart. A tap plays the track, or opens the premium
// dialog for a locked one.
import { Image } from 'expo-image';
import { useStore } from 'jotai';
import { memo, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTextDecor } from '@/config/AppTextDecor';
import { asset } from '@/config/assets';
import type { MusicTrack } from '@/domain/records';
import { DownloadButton } from '@/features/downloads/DownloadButton';
import { tracksProvider } from '@/features/core/providers';
import { favListProvider, favunfavProvider } from '@/features/favourites/providers/notifiers';
import { FavouriteIcon } from '@/features/favourites/widgets/FavouriteIcon';
import { handOffFromTile } from '../engine/media';
import type { PlayList } from '../engine/queue';
import { useAudioHandler } from '../engine/hooks';
import { refresh, useWatchMember, type RootStore } from '@/services/state';
import { AuthKeys, BoxNames, useBox } from '@/services/store';
import { showPremiumDialouge } from '@/widgets/dialouges';
import { pushNamed } from '@/utils/navigation';
import { F, H, R, T, W, useScale } from '@/utils/scale';
import { useOwnRequest } from '@/utils/useOwnRequest';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';
import { textStart } from '@/utils/direction';
import { artwork, decorative } from '@/utils/a11y';
import { tr } from '@/i18n';

export interface SongTileProps {
  track: MusicTrack;
  /** The track's position in the tile's list. */
  index: number;
  /** The tile's list: a tap makes it the play list. */
  list: PlayList;
  /** Run after a tap, before playback starts. */
  action?: () => void;
  /** The track is the one that plays. */
  current: boolean;
  /** The user may not play it. */
  locked: boolean;
  /** Offer to keep a copy for listening offline, or to remove one (the button decides). */
  downloadable?: boolean;
}

/** A line of Open Sans at `size`, as the page lays it out (its line height is 1.362 em). */
const lineOf = (size: number) => Math.ceil(F(size) * 1.37);

/**
 * The height a tile takes in its list, its gap included: room for two lines of name and two of
 * description whatever the texts, so that a list lays its rows out without measuring them.
 */
export function songTileExtent(): number {
  const texts = 2 * lineOf(14) + H(4) + 2 * lineOf(12);
  return Math.max(H(56), texts) + 2 * W(10) + H(10);
}

const text = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** The favourite toggle's key and the track list to fetch again after it. */
export const favouriteKeys = (track: MusicTrack) => ({
  toggle: text(track.id),
  trackList: track.albam ? text(track.albam.id) : '',
});

/** After a toggle went through: back to initial, and fetch both lists again. */
export function refreshAfterToggle(track: MusicTrack, store: RootStore): void {
  const keys = favouriteKeys(track);
  // A tile that left the screen took its toggle with it; the lists are fetched all the same.
  if (favunfavProvider.has(keys.toggle)) refresh(favunfavProvider(keys.toggle), store);
  refresh(favListProvider, store);
  refresh(tracksProvider(keys.trackList), store);
}

function SongTileView({
  track,
  index,
  list,
  action,
  current,
  locked,
  downloadable,
}: SongTileProps) {
  useScale();
  const store = useStore();
  const handler = useAudioHandler();
  const onPress = () => {
    if (locked) {
      showPremiumDialouge();
      return;
    }
    void handOffFromTile({ handler, list, index, onTap: action, store });
  };
  return (
    <Pressable
      testID={`song-tile-${index}`}
      // No button role: the heart inside is one, and buttons do not nest on the web.
      accessibilityState={{ selected: current }}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: songTileExtent() - H(10),
        marginBottom: H(10),
        padding: W(10),
        borderRadius: R(12),
        backgroundColor: current ? 'rgba(0,0,0,0.2)' : 'rgba(37,51,52,0.15)',
      }}
    >
      <TilePicture uri={track.thumbnail ?? ''} name={track.name} />
      <View style={{ width: W(12) }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              current ? AppTextDecor.bold14White : AppTextDecor.regular14White,
              { flex: 1, ...textStart() },
            ]}
          >
            {text(track.name)}
          </Text>
          <View style={{ width: W(8) }} />
          {downloadable ? <DownloadButton track={track} /> : null}
          {locked ? <LockBadge /> : <HeartBadge track={track} />}
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'stretch',
            marginTop: H(4),
          }}
        >
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              current ? AppTextDecor.regular12lightGeay : AppTextDecor.regular12Gray,
              { flex: 1, ...textStart() },
            ]}
          >
            {track.description ?? ''}
          </Text>
          <View style={{ width: W(8) }} />
          <Text style={AppTextDecor.regular14White}>{text(track.duration)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export const SongTile = memo(SongTileView);

function TilePicture({ uri, name }: { uri: string; name: string | null }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri === '' || failedUri === uri;
  const box = { width: W(56), height: H(56), borderRadius: R(8) };
  if (failed) {
    return (
      <View
        testID="song-tile-picture-error"
        style={[box, { alignItems: 'center', justifyContent: 'center' }]}
      >
        <ErrorIcon size={H(24)} />
      </View>
    );
  }
  return (
    <Image
      {...artwork(name)}
      source={{ uri }}
      style={box}
      contentFit="cover"
      onError={() => setFailedUri(uri)}
      recyclingKey={uri}
    />
  );
}

function ErrorIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#D1D1D1" />
      <Path d="M12 6.5v7" stroke="#253334" strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.3} fill="#253334" />
    </Svg>
  );
}

const badgeBox = () => ({
  width: T(30),
  height: T(30),
  alignItems: 'center' as const,
  justifyContent: 'center' as const,
});

function LockBadge() {
  return (
    <View
      testID="song-tile-lock"
      style={[badgeBox(), { borderRadius: T(15), backgroundColor: 'rgba(0,0,0,0.45)' }]}
    >
      <Image
        {...decorative}
        source={asset('assets/svgs/icon_prem_lock.svg')}
        style={{ width: H(15), height: H(15) }}
        contentFit="contain"
      />
    </View>
  );
}

function HeartBadge({ track }: { track: MusicTrack }) {
  const store = useStore();
  const keys = favouriteKeys(track);
  const state = useWatchMember(favunfavProvider, keys.toggle);
  // The server flips the mark: a second tap while the first runs would undo it.
  const { send } = useOwnRequest(favunfavProvider(keys.toggle), { fresh: false });
  // A sign-in or sign-out while the list is open changes what a tap does.
  const authBox = useBox(BoxNames.auth);
  useBox(BoxNames.user);
  const filled = track.isFavorite === true;

  useEffect(() => {
    if (state.kind !== 'loaded') return;
    // Not cancelled when the tile goes: the lists still need fetching again.
    setTimeout(() => refreshAfterToggle(track, store), 50);
  }, [state, track, store]);

  const onTap = () => {
    const token = authBox.get(AuthKeys.token);
    if (token === null || token === '') {
      pushNamed('/loginScreen');
      return;
    }
    send((toggle) => toggle.favUnFav());
  };

  switch (state.kind) {
    case 'initial':
      return (
        <Pressable
          testID="song-tile-heart"
          accessibilityRole="button"
          accessibilityLabel={tr(filled ? 'Remove from favourites' : 'Add to favourites')}
          onPress={onTap}
          hitSlop={8}
          style={badgeBox()}
        >
          <FavouriteIcon filled={filled} size={H(20)} />
        </Pressable>
      );
    case 'loading':
      return (
        <View style={badgeBox()}>
          <LoadingWidget size={18} />
        </View>
      );
    case 'loaded':
      return (
        <View style={badgeBox()}>
          <FavouriteIcon filled={filled} size={H(20)} />
        </View>
      );
    case 'error':
      return (
        <View style={{ maxWidth: W(120) }}>
          <ErrorTextWidget text={state.error ?? ''} />
        </View>
      );
  }
}
