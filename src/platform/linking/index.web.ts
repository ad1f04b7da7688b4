// Web: a browser cannot tell whether an app is installed for a custom scheme, so asking about
// one rejects (callers fall back to a web address); web and mail addresses open as usual.
import type { LinkingFacility } from './types';

export type * from './types';

const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export const canOpenURL: LinkingFacility['canOpenURL'] = async (url) => {
  if (!browserSchemes.has(schemeOf(url))) {
    throw new Error(`The browser cannot check the scheme of ${schemeOf(url) || url}`);
  }
  return true;
};

export const openURL: LinkingFacility['openURL'] = async (url) => {
  if (!browserSchemes.has(schemeOf(url))) throw new Error('Cannot open this address here');
  if (schemeOf(url) === 'mailto:' || schemeOf(url) === 'tel:') {
    // The browser hands the address to the system's mail or phone handler; the page stays.
    window.open(url, '_self');
    return;
  }
  await openExternal(url);
};

export const openExternal: LinkingFacility['openExternal'] = async (url) => {
  const opened = window.open(url, '_blank', 'noopener,noreferrer');
  // With "noopener" most browsers give null even when the tab opened; only a thrown error or a
  // blocked pop-up in a browser that reports it counts as a failure.
  void opened;
};
