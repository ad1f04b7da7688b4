// The player's sliding panel with the album on screen, one SongTile per track; without an album
// (the favourites, the downloads) the play list. The sheet itself comes with the gesture views'
// chunk; the list watches its own data, so a new track redraws
// the two rows it concerns, not the list or the sheet.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { MusicTrack } from '@/domain/records';
import { tracksProvider } from '@/features/core/providers';
import { useCell, useWatch } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { PanelSheet } from '@/widgets/gestureViews';
import type { PanelFlatList } from '@/widgets/PanelSheet';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';

import { currentPlayListProvider, playListOriginCell } from '../engine/cells';
import { useAudioHandler, useStreamSelection } from '../engine/hooks';
import type { PlayList } from '../engine/queue';
import { useAlbumPlayList } from './albumTracks';
import { SongTile, songTileExtent } from './SongTile';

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

/**
 * The album's tracks; the play list until they have loaded. With neither to list, the panel
 * shows the request's progress or its failure, as other screens do.
 */
function AlbumRows({ List, albumId }: { List: PanelFlatList; albumId: string }) {
  const request = useWatch(tracksProvider(albumId));
  const album = useAlbumPlayList(albumId);
  const queue = usePlayList();
  const waiting = request.when({
    initial: () => <LoadingWidget />,
    loading: () => <LoadingWidget />,
    loaded: () => null,
    error: (message) => <ErrorTextWidget text={message} />,
  });
  return <PanelRows List={List} list={album ?? queue} empty={waiting} />;
}

function PlayListRows({ List }: { List: PanelFlatList }) {
  return <PanelRows List={List} list={usePlayList()} />;
}

function usePlayList(): PlayList {
  const [tracks] = useCell(currentPlayListProvider);
  const [origin] = useCell(playListOriginCell);
  return useMemo(() => ({ origin: origin ?? '', tracks }), [origin, tracks]);
}

/** The rows: one SongTile per track, of one height, each marking itself when its track plays. */
function PanelRows({
  List,
  list,
  empty = null,
}: {
  List: PanelFlatList;
  list: PlayList;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
}) {
  useScale();
  const extent = songTileExtent();
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({ length: extent, offset: extent * index, index }),
    [extent],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: MusicTrack; index: number }) => (
      <PanelRow track={item} index={index} list={list} />
    ),
    [list],
  );
  return (
    <List
      testID="player-panel-list"
      data={list.tracks as MusicTrack[]}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      ListEmptyComponent={empty ? <View style={{ height: H(160) }}>{empty}</View> : null}
      contentContainerStyle={{ paddingHorizontal: W(16), paddingBottom: H(24) }}
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

/** A row follows the playing track by itself: a track change redraws the two rows it concerns. */
const PanelRow = memo(function PanelRow({
  track,
  index,
  list,
}: {
  track: MusicTrack;
  index: number;
  list: PlayList;
}) {
  const handler = useAudioHandler();
  const current = useStreamSelection(handler?.mediaItem, (playing) => {
    const title = playing.data?.title ?? null;
    return title !== null && title === track.name;
  });
  return (
    <SongTile
      track={track}
      index={index}
      list={list}
      current={current}
      locked={track.isPaid === true}
      downloadable={Boolean(track.audio)}
    />
  );
});
