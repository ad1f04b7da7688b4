// The albums of the current time of day, two to a row; a paid album invites to premium.
import { ScrollView, View } from 'react-native';

import { dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { AfterNoonResteCard } from '@/features/core/screens/menu/cards';
import { Grid } from '@/features/core/screens/menu/Grid';
import { openHomeAlbum } from '@/features/core/screens/menu/openers';
import { stateView } from '@/features/core/screens/menu/stateView';
import { getTimeOfDay, shiftKeyOf } from '@/features/core/screens/menu/timeOfDay';
import { useTr } from '@/main/i18n';
import { useWatch } from '@/services/state';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

export function AfterNoonResetAllScreen() {
  useScale();
  const tr = useTr();
  const time = getTimeOfDay();
  const state = useWatch(dashboardcategoryalbumListProvider(shiftKeyOf(time)));
  return (
    <ScreenWrapper showMiniPlayer testID="afternoon-reset-screen">
      <View style={{ flex: 1 }}>
        <RegularAppBar title={`${tr(time)} Reset`} />
        <ScrollView
          style={{ flex: 1 }}
          contentContainerStyle={{ flexGrow: 1, paddingBottom: H(120) }}
          showsVerticalScrollIndicator={false}
        >
          <View style={{ height: H(12) }} />
          <View style={{ flex: 1, minHeight: H(200) }}>
            {stateView(state, (model) => (
              <View style={{ paddingHorizontal: H(20) }}>
                <Grid
                  items={model.data?.albams ?? []}
                  columns={2}
                  aspect={0.78}
                  columnGap={W(12)}
                  rowGap={H(10)}
                  keyOf={(a, i) => `${a.id}-${i}`}
                  estimatedWidth={W(390) - 2 * H(20)}
                  renderItem={(album, _i, width) => (
                    <AfterNoonResteCard
                      margin={0}
                      width={width}
                      isPaid={album.isPaid}
                      album={album}
                      onTap={() => openHomeAlbum(album, { checkPaid: true })}
                    />
                  )}
                />
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </ScreenWrapper>
  );
}
