// The downloads page: the tracks kept on the device, newest first, each with its size, and the
// total; a tap plays them as one list, from the local copies. Nothing downloaded: the title
// over a list of ten empty entries, headed by a line that says how to fill it.
import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { selectFavouritesPlayList } from '@/playback';
import { SongTile } from '@/playback/screens';
import {
  downloadsProvider,
  sizeText,
  type DownloadEntry,
} from '@/features/downloads/DownloadsNotifier';
import { useTr } from '@/i18n';
import { useWatch } from '@/services/state';
import { textStart } from '@/utils/direction';
import { pushNamed } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

const emptyEntries = Array.from({ length: 10 }, (_, i) => i);

export function MyDownLoadsScreen() {
  useScale();
  const tr = useTr();
  const store = useStore();
  const { entries } = useWatch(downloadsProvider);
  const list = useMemo(
    () => ({ origin: 'downloads', tracks: entries.map((e) => e.track) }),
    [entries],
  );
  const total = entries.reduce((sum, e) => sum + e.size, 0);
  const renderItem = useCallback(
    ({ item, index }: { item: DownloadEntry; index: number }) => (
      <View>
        <SongTile
          track={item.track}
          index={index}
          list={list}
          current={false}
          locked={item.track.isPaid === true}
          downloadable
          action={() => {
            pushNamed('/playerScreen');
            selectFavouritesPlayList(store);
          }}
        />
        <Text
          testID="download-size"
          style={[
            AppTextDecor.regular12Gray,
            textStart(),
            { marginTop: -H(6), marginBottom: H(10) },
          ]}
        >
          {sizeText(item.size)}
        </Text>
      </View>
    ),
    [list, store],
  );
  return (
    <ScreenWrapper showMiniPlayer testID="downloads-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title="My Downloads" />
        {entries.length > 0 ? (
          <Text
            testID="downloads-total"
            style={[
              AppTextDecor.regular14White,
              textStart(),
              // Arabic glyphs reach higher than Latin ones: a gap under the rule keeps them off it.
              { paddingHorizontal: W(20), marginTop: H(12) },
            ]}
          >
            {/* The size keeps its own direction inside a right-to-left line. */}
            {tr('download_screen.total', { 0: `\u2066${sizeText(total)}\u2069` })}
          </Text>
        ) : null}
        {entries.length > 0 ? (
          <FlatList
            testID="downloads-list"
            data={entries as DownloadEntry[]}
            keyExtractor={(e) => String(e.track.id)}
            renderItem={renderItem}
            contentContainerStyle={{ padding: W(20), paddingBottom: H(120) }}
          />
        ) : (
          <FlatList
            testID="downloads-list"
            data={emptyEntries}
            keyExtractor={(i) => String(i)}
            ListHeaderComponent={<EmptyDownloads />}
            renderItem={() => <View testID="downloads-entry" />}
          />
        )}
      </View>
    </ScreenWrapper>
  );
}

function EmptyDownloads() {
  const tr = useTr();
  return (
    <View testID="downloads-empty" style={{ paddingHorizontal: W(20), paddingTop: H(24) }}>
      <Text style={[AppTextDecor.bold18White, textStart()]}>{tr('download_screen.empty')}</Text>
      <Text style={[AppTextDecor.regular14White, textStart(), { marginTop: H(8) }]}>
        {tr('download_screen.empty_text')}
      </Text>
    </View>
  );
}
