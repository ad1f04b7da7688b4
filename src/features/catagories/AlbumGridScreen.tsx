// A shift list's albums on a page of their own (the "see all" of a menu row), two to a row,
// drawn only near the screen.
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { dashboardcategoryalbumListProvider } from '@/features/core/providers';
import type { AfterNoonResteCard } from '@/features/core/screens/menu/cards';
import { WindowedGrid } from '@/features/core/screens/menu/Grid';
import { openHomeAlbum } from '@/features/core/screens/menu/openers';
import { stateView } from '@/features/core/screens/menu/stateView';
import { useWatch } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

type AlbumCard = ComponentType<Parameters<typeof AfterNoonResteCard>[0]>;

export interface AlbumGridScreenProps {
  testID: string;
  title: string;
  /** Key of the shift list in `dashboardcategoryalbumListProvider`. */
  listKey: string;
  Card: AlbumCard;
  /** Whether a paid album invites to premium instead of opening the player. */
  checkPaid: boolean;
  /** Side padding on the design canvas: of the grid only, or (`padStates`) of the loading and
   * error views too. */
  sidePadding: number;
  padStates?: boolean;
}

export function AlbumGridScreen({
  testID,
  title,
  listKey,
  Card,
  checkPaid,
  sidePadding,
  padStates = false,
}: AlbumGridScreenProps) {
  useScale();
  const state = useWatch(dashboardcategoryalbumListProvider(listKey));
  const padding = { paddingHorizontal: H(sidePadding) };
  return (
    <ScreenWrapper showMiniPlayer testID={testID}>
      <View style={{ flex: 1 }}>
        <RegularAppBar title={title} />
        <View style={{ flex: 1, ...(padStates ? padding : null), minHeight: H(200) }}>
          {stateView(state, (model) => (
            <WindowedGrid
              items={model.data?.albams ?? []}
              columns={2}
              aspect={0.78}
              columnGap={W(12)}
              rowGap={H(10)}
              keyOf={(a, i) => `${a.id}-${i}`}
              estimatedWidth={W(390) - (padStates ? 2 * H(sidePadding) : 0)}
              sidePadding={padStates ? 0 : H(sidePadding)}
              renderItem={(album, _i, width) => (
                <Card
                  margin={0}
                  width={width}
                  isPaid={album.isPaid}
                  album={album}
                  onTap={() => openHomeAlbum(album, { checkPaid })}
                />
              )}
              header={<View style={{ height: H(12) }} />}
              listProps={{
                showsVerticalScrollIndicator: false,
                contentContainerStyle: { flexGrow: 1, paddingBottom: H(120) },
              }}
            />
          ))}
        </View>
      </View>
    </ScreenWrapper>
  );
}
