// The favourites page: the user's marked tracks, which play as one play list from the tapped one.
import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextDecor } from '@/config/AppTextDecor';
import type { MusicTrack } from '@/domain/records';
import { selectFavouritesPlayList } from '@/playback';
import { SongTile } from '@/playback/screens';
import { useWatch } from '@/services/state';
import { pop, pushNamed } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { BackArrowIcon } from '@/widgets/BackArrowIcon';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';

import { favListProvider } from '../providers/notifiers';
import { tr } from '@/i18n';

/** The page colour of the default dark theme. */
export const DARK_PAGE = '#141218';

export function FavouritesTab() {
  useScale();
  const insets = useSafeAreaInsets();
  const state = useWatch(favListProvider);
  let body;
  if (state.kind === 'loaded') {
    body = <FavouriteList tracks={state.data?.data?.playList ?? []} />;
  } else if (state.kind === 'error') {
    body = <ErrorTextWidget text={state.error ?? ''} />;
  } else {
    body = <LoadingWidget />;
  }
  return (
    // As tall as the screen: the web stack lets a page grow with its content, and a list as tall
    // as all its rows would draw every one of them.
    <View testID="favourites-screen" style={{ height: H(844), backgroundColor: DARK_PAGE }}>
      <View
        style={{
          paddingTop: insets.top,
          height: insets.top + 56,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          testID="favourites-back"
          onPress={pop}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <BackArrowIcon size={22} color="#FFFFFF" />
        </Pressable>
        <Text style={[AppTextDecor.regular18White, { textAlign: 'left' }]}>Favourites</Text>
      </View>
      <View
        style={{
          flex: 1,
          paddingHorizontal: W(20),
          paddingBottom: insets.bottom,
          paddingLeft: W(20) + insets.left,
          paddingRight: W(20) + insets.right,
        }}
      >
        <View style={{ height: H(8) }} />
        <View style={{ flex: 1 }}>{body}</View>
      </View>
    </View>
  );
}

function FavouriteList({ tracks }: { tracks: readonly MusicTrack[] }) {
  const store = useStore();
  const list = useMemo(() => ({ origin: 'favourites', tracks }), [tracks]);
  const renderItem = useCallback(
    ({ item, index }: { item: MusicTrack; index: number }) => (
      <SongTile
        track={item}
        index={index}
        list={list}
        current={false}
        locked={item.isPaid === true}
        action={() => {
          pushNamed('/playerScreen');
          selectFavouritesPlayList(store);
        }}
      />
    ),
    [list, store],
  );
  return (
    <FlatList
      testID="favourites-list"
      data={tracks as MusicTrack[]}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={renderItem}
    />
  );
}
