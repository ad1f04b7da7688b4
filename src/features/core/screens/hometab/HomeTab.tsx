// Tab 1: one large tile per category, snapping tile by tile.
import { useDeferredValue, useMemo } from 'react';
import { Text, View } from 'react-native';

import { AppTextDecor } from '@/config/AppTextDecor';
import { categoriessProvider } from '@/features/core/providers';
import { stateView } from '@/features/core/screens/menu/stateView';
import { useTr } from '@/i18n';
import { pushNamed } from '@/utils/navigation';
import { H, W, useScale } from '@/utils/scale';
import { useWatchShown } from '@/utils/shownGate';

import { HomePageTile, homeTileExtent } from './HomePageTile';
import { SnappingList } from '@/widgets/gestureViews';
import { SnappingListScrollPhysics } from '@/widgets/SnappingListScrollPhysics';

export function HomeTab() {
  useScale();
  const tr = useTr();
  // Drawn in the background: the tab is usually hidden when the list arrives, and the menu's
  // own rows come first.
  const state = useDeferredValue(useWatchShown(categoriessProvider));
  const extent = homeTileExtent();
  // Rebuilt when the canvas scale changes the tile height.
  const physics = useMemo(() => new SnappingListScrollPhysics(extent), [extent]);
  return (
    <View style={{ flex: 1, paddingHorizontal: W(20) }} testID="home-tab">
      {stateView(state, (model) => {
        const list = model.data?.category ?? [];
        if (list.length === 0) {
          return (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={[AppTextDecor.regular14White, { textAlign: 'center' }]}>
                {tr('menu_screen.no_data')}
              </Text>
            </View>
          );
        }
        return (
          <SnappingList
            physics={physics}
            testID="home-tab-list"
            count={list.length}
            extent={extent}
            tail={H(188)}
            keyOf={(i) => `${list[i]?.id}-${i}`}
            renderItem={(i) => (
              <HomePageTile
                category={list[i]!}
                onTap={() => pushNamed('/subCategoryScreen', list[i])}
              />
            )}
          />
        );
      })}
    </View>
  );
}
