// The web app manifest: what a browser needs to install the app in its own window. The colours
// are the app's dark teal, so the window's title and status bar match the splash.
import { palette } from '../../src/config/palette';
import { WEB_APP_ICONS } from './pictures';

export const WEB_MANIFEST_PATH = 'public/manifest.webmanifest';

export function webManifest(): string {
  const manifest = {
    id: '/',
    name: 'Serlune',
    short_name: 'Serlune',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: palette.darkTeal,
    background_color: palette.darkTeal,
    icons: Object.entries(WEB_APP_ICONS).map(([rel, { size, purpose }]) => ({
      src: rel.slice('public'.length),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
