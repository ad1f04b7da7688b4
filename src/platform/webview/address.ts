// Which page addresses the payment web view opens: absolute https: ones, and http: ones where
// the build's settings allow it (the demo server). Anything else is refused and loads nothing.
import { settings } from '@/config/settings';

export function openableAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && settings.paymentPagesOverHttp) return url;
  return null;
}

/** The origin of an address, or null when it has none (not absolute, or an opaque scheme). */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
