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
