// The recommended albums, two to a row. Every album opens the player: its tracks carry their
// own locks.
import { ScrollView, View } from 'react-native';

import { dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { MostRecommendedCard } from '@/features/core/screens/menu/cards';
import { Grid } from '@/features/core/screens/menu/Grid';
import { RECOMMENDED_KEY } from '@/features/core/screens/menu/MenuPage';
import { openHomeAlbum } from '@/features/core/screens/menu/openers';
import { stateView } from '@/features/core/screens/menu/stateView';
import { useWatch } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

export function MostRecommendedChannelsScreen() {
  useScale();
  const state = useWatch(dashboardcategoryalbumListProvider(RECOMMENDED_KEY));
  return (
    <ScreenWrapper showMiniPlayer testID="most-recommended-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title="Most Recommended" />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ flexGrow: 1, paddingBottom: H(120) }}
          showsVerticalScrollIndicator={false}
        >
          <View style={{ height: H(12) }} />
          <View style={{ flex: 1, paddingHorizontal: H(16), minHeight: H(200) }}>
            {stateView(state, (model) => (
              <Grid
                items={model.data?.albams ?? []}
                columns={2}
                aspect={0.78}
                columnGap={W(12)}
                rowGap={H(10)}
                keyOf={(a, i) => `${a.id}-${i}`}
                estimatedWidth={W(390) - 2 * H(16)}
                renderItem={(album, _i, width) => (
                  <MostRecommendedCard
                    margin={0}
                    width={width}
                    isPaid={album.isPaid}
                    album={album}
                    onTap={() => openHomeAlbum(album, { checkPaid: false })}
                  />
                )}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </ScreenWrapper>
  );
}
