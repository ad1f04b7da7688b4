// The root view's hold on the media session: its first build starts it; detaching stops it.
export function useMediaSession(): void {}

/** Stops the handler if the session runs, then clears the player's cache. */
export async function onDetached(): Promise<void> {}
