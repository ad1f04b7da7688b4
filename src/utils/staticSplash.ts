// The splash that index.html draws on the web before any script runs. The app's own splash
// removes it once its pictures are on screen, so no blank frame comes between the two.
const STATIC_SPLASH_ID = 'static-splash';

export function hideStaticSplash(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  const element = document.getElementById(STATIC_SPLASH_ID);
  if (!element) return;
  // The frame after next: by then the app's splash under it has been painted.
  requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
}
