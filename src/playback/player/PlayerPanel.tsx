// The player's sliding panel with the album on screen, one SongTile per track; without an album
// (the favourites, the downloads) the play list. The sheet itself comes with the gesture views'
// chunk; the list watches its own data, so a new track redraws the list and not the sheet.
import { memo, useCallback, useMemo } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { MusicTrack } from '@/domain/records';
import { useCell } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { PanelSheet } from '@/widgets/gestureViews';
import type { PanelFlatList } from '@/widgets/PanelSheet';

import { currentPlayListProvider, playListOriginCell } from '../engine/cells';
import { useAudioHandler, useNowPlaying } from '../engine/hooks';
import type { PlayList } from '../engine/queue';
import { useAlbumPlayList } from './albumTracks';
import { SongTile } from './SongTile';

const keyOf = (item: MusicTrack, index: number) => `${item.id ?? 'x'}-${index}`;

export const PlayerPanel = memo(function PlayerPanel({
  albumId,
  open,
  onOpenChange,
}: {
  /** The album on screen, if any. */
  albumId: string | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  useScale();
  const renderList = useCallback(
    (List: PanelFlatList) =>
      albumId ? <AlbumRows List={List} albumId={albumId} /> : <PlayListRows List={List} />,
    [albumId],
  );
  return (
    <PanelSheet
      open={open}
      onOpenChange={onOpenChange}
      arrow={
        <Svg width={H(30)} height={H(30)} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill="#FFFFFF" />
        </Svg>
      }
      renderList={renderList}
    />
  );
});

/** The album's tracks; the play list until they have loaded. */
function AlbumRows({ List, albumId }: { List: PanelFlatList; albumId: string }) {
  const album = useAlbumPlayList(albumId);
  const queue = usePlayList();
  return <PanelRows List={List} list={album ?? queue} />;
}

function PlayListRows({ List }: { List: PanelFlatList }) {
  return <PanelRows List={List} list={usePlayList()} />;
}

function usePlayList(): PlayList {
  const [tracks] = useCell(currentPlayListProvider);
  const [origin] = useCell(playListOriginCell);
  return useMemo(() => ({ origin: origin ?? '', tracks }), [origin, tracks]);
}

/** The rows: one SongTile per track, the playing one marked by its title. */
function PanelRows({ List, list }: { List: PanelFlatList; list: PlayList }) {
  const handler = useAudioHandler();
  const title = useNowPlaying(handler).data?.title ?? null;
  const renderItem = useCallback(
    ({ item, index }: { item: MusicTrack; index: number }) => (
      <SongTile
        track={item}
        index={index}
        list={list}
        current={title !== null && title === item.name}
        locked={item.isPaid === true}
        downloadable={Boolean(item.audio)}
      />
    ),
    [title, list],
  );
  return (
    <List
      testID="player-panel-list"
      data={list.tracks as MusicTrack[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={title}
      contentContainerStyle={{ paddingHorizontal: W(16), paddingBottom: H(24) }}
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
