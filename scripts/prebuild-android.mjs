// Generates the native Android project offline from app.config.ts (no Android toolchain needed).
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { patchTrackPlayer } from './android/patch-track-player.mjs';
import { root, run } from './lib/web.mjs';

// The device build compiles the library as patched at install; an install made before the
// patch existed gets it here.
patchTrackPlayer();

// The template bundled with this Expo release is a newer SDK's; pack the SDK 56 one we install.
const cacheDir = join(root, '.tmp');
mkdirSync(cacheDir, { recursive: true });
await run('npm', [
  'pack',
  './node_modules/expo-template-bare-minimum',
  '--pack-destination',
  cacheDir,
  '--silent',
]);
const template = readdirSync(cacheDir).find((f) =>
  /^expo-template-bare-minimum-56.*\.tgz$/.test(f),
);
if (!template) throw new Error('expo-template-bare-minimum 56 could not be packed');
await run(
  'npx',
  [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--clean',
    '--template',
    join(cacheDir, template),
  ],
  {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  },
);
if (!existsSync(join(root, 'android', 'app', 'build.gradle')))
  throw new Error('prebuild wrote no android/app');
console.log('android/ generated');
