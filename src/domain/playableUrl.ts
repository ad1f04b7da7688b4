// Which track addresses are streamed or saved: only http(s). Anything else the server sends
// would load the page itself (a relative address), a script or inline data, or a local file.
export function isPlayableUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * A paid track's address as the server signs it for a subscriber (who gets `is_paid: false` in
 * its record): the address is the account's, not the catalogue's.
 */
export function isSignedUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).searchParams.has('sig');
  } catch {
    return false;
  }
}
