// The albums of the current time of day, two to a row; a paid album invites to premium.
import { AfterNoonResteCard } from '@/features/core/screens/menu/cards';
import { getTimeOfDay, resetTitleOf, shiftKeyOf } from '@/features/core/screens/menu/timeOfDay';
import { useTr } from '@/i18n';

import { AlbumGridScreen } from './AlbumGridScreen';

export function AfterNoonResetAllScreen() {
  const tr = useTr();
  const time = getTimeOfDay();
  return (
    <AlbumGridScreen
      testID="afternoon-reset-screen"
      title={resetTitleOf(time, tr)}
      listKey={shiftKeyOf(time)}
      Card={AfterNoonResteCard}
      checkPaid
      sidePadding={20}
    />
  );
}
