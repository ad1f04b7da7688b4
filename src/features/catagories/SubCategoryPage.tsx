// The albums of one category, two to a row and drawn only near the screen, with a banner ad
// pinned to the bottom once loaded.
import { useState } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import type { Category } from '@/domain/records';
import { albumsProvider } from '@/features/core/providers';
import { WindowedGrid } from '@/features/core/screens/menu/Grid';
import { stateView } from '@/features/core/screens/menu/stateView';
import { useTr } from '@/i18n';
import { AdBanner, BANNER_HEIGHT } from '@/platform/ads';
import { useWatch } from '@/services/state';
import { debugLog } from '@/utils/debugLog';
import { H, W, useScale } from '@/utils/scale';
import { useRouteArg } from '@/utils/routeArg';
import { RegularAppBar } from '@/widgets/RegularAppBar';
import { ScreenWrapper } from '@/widgets/ScreenWrapper';

import { AlbumTile } from './AlbumTile';

/**
 * Drives the ad slot: "loading" keeps it mounted but transparent and deaf to touches, "loaded"
 * shows it and lets it take touches, "failed" removes it from the tree.
 */
type BannerState = 'loading' | 'loaded' | 'failed';

/**
 * Takes the category from the route and hands it on as a prop, so the view below can be rendered
 * without any navigation.
 */
export function SubCategoryPage() {
  const category = useRouteArg<Category>();
  return <SubCategoryView category={category} />;
}

export function SubCategoryView({ category }: { category: Category }) {
  useScale();
  const tr = useTr();
  // The holder is keyed by the id as text, so each category has its own album list. A category
  // whose id is null gives the key "null".
  const state = useWatch(albumsProvider(String(category.id)));
  const [banner, setBanner] = useState<BannerState>('loading');
  // The ad must be mounted while still loading, because its own callbacks are what move the banner
  // state on; hiding it by unmounting would mean it never loads. It lies over the bottom of the
  // page instead of taking space from the grid, whose content has extra bottom padding. As in the
  // category grid, the estimated width mirrors the side padding, here scaled by W.
  return (
    <ScreenWrapper showMiniPlayer testID="sub-category-screen">
      <View style={{ flex: 1 }}>
        <View style={{ width: W(390), height: H(844) }}>
          <RegularAppBar title={tr(category.name ?? '')} />
          <View style={{ flex: 1, paddingHorizontal: W(20) }}>
            {stateView(state, (model) => (
              <WindowedGrid
                testID="album-grid"
                items={model.data?.albams ?? []}
                columns={2}
                aspect={167 / 240}
                columnGap={W(16)}
                rowGap={H(16)}
                keyOf={(a, i) => `${a.id}-${i}`}
                estimatedWidth={W(390) - 2 * W(20)}
                renderItem={(album) => <AlbumTile album={album} />}
                header={<View style={{ height: H(16) }} />}
                listProps={{
                  showsVerticalScrollIndicator: false,
                  contentContainerStyle: { paddingBottom: H(140) },
                }}
              />
            ))}
          </View>
        </View>
        {banner !== 'failed' ? (
          <View
            pointerEvents={banner === 'loaded' ? 'auto' : 'none'}
            testID={banner === 'loaded' ? 'sub-category-banner' : undefined}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: BANNER_HEIGHT,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: banner === 'loaded' ? 1 : 0,
            }}
          >
            <AdBanner
              unitId={settings.ads.bannerUnitId}
              onLoaded={() => setBanner('loaded')}
              onFailedToLoad={(error) => {
                debugLog(`Failed to load a banner ad: ${error.message}`);
                // Unmounts the slot, and with it the AdBanner, so nothing in this view asks for
                // another ad until the page is opened again.
                setBanner('failed');
              }}
            />
          </View>
        ) : null}
      </View>
    </ScreenWrapper>
  );
}
