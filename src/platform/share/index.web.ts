// Web: the browser's share sheet where there is one, else the clipboard.
import type { ShareFacility } from './types';

export type * from './types';

export const shareText: ShareFacility['shareText'] = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall through to the clipboard.
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
};
