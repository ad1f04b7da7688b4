// Every category as a four-column grid of cards, drawn only near the screen.
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { categoriessProvider } from '@/features/core/providers';
import { AllCatagoriesCard } from '@/features/core/screens/menu/cards';
import { WindowedGrid } from '@/features/core/screens/menu/Grid';
import { stateView } from '@/features/core/screens/menu/stateView';
import { useTr } from '@/i18n';
import { useWatch } from '@/services/state';
import { pushNamed } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

/**
 * Watches the shared category list and lets stateView turn its current state into content; the
 * callback below is given the model and chooses between a "No Data" text and the grid.
 */
export function AllCatagoriesScreen() {
  useScale();
  const tr = useTr();
  const state = useWatch(categoriessProvider);
  return (
    <ScreenWrapper showMiniPlayer testID="all-categories-screen">
      <View style={{ width: W(390), height: H(844) }}>
        <RegularAppBar title={tr('All Meditations')} />
        <View style={{ height: H(40) }} />
        <View style={{ flex: 1, paddingHorizontal: H(20) }}>
          {stateView(state, (model) => {
            // An answer with no data record, or with a null list in it, becomes an empty list
            // here, so both end in the "No Data" branch below.
            const list = model.data?.category ?? [];
            if (list.length === 0) {
              return (
                <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
                  <Text style={AppTextDecor.regular14White}>No Data</Text>
                </View>
              );
            }
            // The index in each key keeps keys distinct when two categories share an id or have
            // none. The estimated width repeats the side padding of the surrounding view, 390 less
            // 20 on each side, with that padding scaled by H in both places, so the two must
            // change together. A tap passes the whole category record to the next screen, not just
            // its id.
            return (
              <WindowedGrid
                testID="all-categories-grid"
                items={list}
                columns={4}
                aspect={78 / 96}
                columnGap={W(12)}
                rowGap={H(10)}
                keyOf={(c, i) => `${c.id}-${i}`}
                estimatedWidth={W(390) - 2 * H(20)}
                renderItem={(c) => (
                  <AllCatagoriesCard
                    category={c}
                    onTap={() => pushNamed('/subCategoryScreen', c)}
                  />
                )}
                listProps={{
                  showsVerticalScrollIndicator: false,
                  contentContainerStyle: { paddingBottom: H(120) },
                }}
              />
            );
          })}
        </View>
      </View>
    </ScreenWrapper>
  );
}
