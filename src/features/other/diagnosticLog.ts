// The diagnostic log a bug report includes: the app log's latest failures under a line that says
// which platform and language they came from. The log hides secrets as it keeps them, so the
// text may leave the device as it is.
import { Platform } from 'react-native';

import { currentLocale, tr } from '@/i18n';
import { shareText } from '@/platform/share';
import { appLog, type AppLog } from '@/utils/appLog';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast, showSuccessToast } from '@/utils/overlay';

export function diagnosticReport(log: AppLog = appLog): string {
  return [
    `Serlune diagnostic log (${Platform.OS}, ${currentLocale()})`,
    log.report() || 'No failures recorded.',
  ].join('\n');
}

/** Offers the report to the share sheet; where there is none it goes to the clipboard. */
export async function shareDiagnosticLog(log: AppLog = appLog): Promise<void> {
  try {
    if ((await shareText(diagnosticReport(log))) === 'copied') {
      showSuccessToast(tr('contact_screen.log_copied'));
    }
  } catch (e) {
    debugLog('Diagnostic log not shared: ', e);
    showErrorToast(tr('contact_screen.log_failed'));
  }
}
