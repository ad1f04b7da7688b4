// The time-of-day strip of the menu page: the albums of the current time of day, with an
// interstitial of its own shown before each album tap once it has loaded.
import { useDeferredValue } from 'react';
import { View } from 'react-native';

import { dashboardcategoryalbumListProvider } from '@/features/core/providers';
import { debugLog } from '@/utils/debugLog';
import { H, W, useScale } from '@/utils/scale';
import { useWatchShown } from '@/utils/shownGate';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';

import { idKey, WindowedStrip } from './WindowedStrip';
import { AfterNoonResteCard } from './cards';
import { useInterstitial } from './interstitial';
import { openHomeAlbum } from './openers';
import { getTimeOfDay, shiftKeyOf } from './timeOfDay';

export function DashboardCatagories() {
  useScale();
  const ad = useInterstitial();
  // Drawn in a background pass, as the banners and the recommended strip: its album cards
  // would otherwise join the drawing of the answer that came with them in one long task.
  const state = useDeferredValue(
    useWatchShown(dashboardcategoryalbumListProvider(shiftKeyOf(getTimeOfDay()))),
  );
  return (
    <View style={{ height: H(212) }} testID="reset-strip">
      {state.kind === 'initial' || state.kind === 'loading' ? (
        <LoadingWidget />
      ) : state.kind === 'error' ? (
        <ErrorTextWidget text={state.error ?? ''} />
      ) : (
        <WindowedStrip
          testID="reset-list"
          items={state.data?.data?.albams ?? []}
          keyOf={idKey}
          cardWidth={W(200)}
          renderCard={(album, margin) => {
            debugLog(`isPaid ${album.isPaid}`);
            return (
              <AfterNoonResteCard
                margin={margin}
                isPaid={album.isPaid}
                album={album}
                onTap={() => {
                  if (ad.loaded) ad.show();
                  openHomeAlbum(album, { checkPaid: true });
                }}
              />
            );
          }}
        />
      )}
    </View>
  );
}
