// Switching the interface language: saved for the next start, then every page built anew.
import { reloadAppAsync } from 'expo';
import { I18nManager, Platform } from 'react-native';

import { isRtlLocale, setLocale, tr, type AppLocale } from '@/i18n';
import { debugLog } from '@/utils/debugLog';
import { pageNames, pushPage } from '@/utils/navigation';
import { showErrorToast } from '@/utils/overlay';

export async function changeLanguage(locale: AppLocale): Promise<void> {
  // Read before the switch: the native direction flag only changes on a restart.
  const flipsNativeDirection = Platform.OS !== 'web' && I18nManager.isRTL !== isRtlLocale(locale);
  try {
    await setLocale(locale);
  } catch (e) {
    debugLog('Language change failed: ', String(e));
    showErrorToast(tr('This language could not be loaded. Try again later.'));
    return;
  }
  if (flipsNativeDirection) {
    // Android lays out right to left only from a fresh start; the saved choice survives it.
    try {
      await reloadAppAsync('Layout direction changed');
      return;
    } catch (e) {
      debugLog('Reload for the new direction failed: ', String(e));
    }
  }
  pushPage(pageNames.freshHome, undefined, true);
}
