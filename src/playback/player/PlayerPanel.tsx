// The player's sliding panel with the current play list, one SongTile per track. The sheet
// itself comes with the gesture views' chunk; the list watches its own data, so a new track
// redraws the list and not the sheet.
import { memo, useCallback } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { MusicTrack } from '@/domain/records';
import type { PanelFlatList } from '@/widgets/PanelSheet';
import { currentPlayListProvider } from '../engine/cells';
import { useAudioHandler, useNowPlaying } from '../engine/hooks';
import { useCell } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { PanelSheet } from '@/widgets/gestureViews';

import { SongTile } from './SongTile';

const keyOf = (item: MusicTrack, index: number) => `${item.id ?? 'x'}-${index}`;
const renderList = (List: PanelFlatList) => <PanelList List={List} />;

export const PlayerPanel = memo(function PlayerPanel({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  useScale();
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

function PanelList({ List }: { List: PanelFlatList }) {
  const [list] = useCell(currentPlayListProvider);
  const handler = useAudioHandler();
  const title = useNowPlaying(handler).data?.title ?? null;
  const renderItem = useCallback(
    ({ item, index }: { item: MusicTrack; index: number }) => (
      <SongTile
        track={item}
        index={index}
        current={title !== null && title === item.name}
        locked={item.isPaid === true}
        downloadable={Boolean(item.audio)}
      />
    ),
    [title],
  );
  return (
    <List
      testID="player-panel-list"
      data={list as MusicTrack[]}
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
