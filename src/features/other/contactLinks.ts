// The contact page's links: a chat in the WhatsApp messenger and a new e-mail.
import { settings } from '@/config/settings';
import { canOpenURL, openExternal, openURL } from '@/platform/linking';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast } from '@/utils/overlay';

/** The query part, with "+" and the like escaped so the number arrives as written. */
const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/** The messenger's own app link to start a chat. */
export const whatsappAppLink = (phone: string): string =>
  `whatsapp://send?${query({ phone, text: '' })}`;

/** The messenger's web page for the same chat, opened in the browser. */
export const whatsappWebLink = (phone: string): string =>
  `https://api.whatsapp.com/send/?${query({ phone, text: 'hi' })}`;

export const mailLink = (address: string): string => `mailto:${address}`;

/**
 * Opens the chat in the messenger when it is installed and does nothing when it is not; when
 * the check or the opening fails, the web page takes over.
 */
export async function whatsapp(phone: string = settings.support.phone): Promise<void> {
  try {
    const link = whatsappAppLink(phone);
    if (await canOpenURL(link)) await openURL(link);
  } catch {
    debugLog('object');
    await openExternal(whatsappWebLink(phone)).catch((e: unknown) =>
      debugLog('Opening the web chat failed: ', String(e)),
    );
  }
}

export async function mailUs(address: string = settings.support.email): Promise<void> {
  try {
    await openURL(mailLink(address));
  } catch {
    showErrorToast("Couldn't Mail");
  }
}
