// Writes every asset of the app from code: icons (SVG), pictures (PNG), scenes (GIF), ambient
// sounds (MP3/WAV), the web app manifest, the three translation files and the registry
// src/config/assets.ts. Nothing is downloaded; all randomness is seeded, so a rerun gives the
// same bytes.
//
//   npm run assets                 regenerate everything in place
//   npm run assets -- --check      regenerate into a temporary folder and compare with the tree
//   npm run assets:translations    rewrite only the three translation files (after a text change)
//
// MP3 files go through Debian's ffmpeg (libmp3lame); the script installs it with apt-get when it
// is missing and we run as root. They are byte-identical for one ffmpeg/LAME version; the check
// reports an MP3 difference separately, since another encoder version may pack frames otherwise.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { encodeGif } from './lib/gif';
import { WEB_APP_ICONS, pictures } from './pictures';
import { FRAMES, FRAME_MS, SCENE_H, SCENE_W, scenes } from './scenes';
import { pcm16, renderSound, sounds, wav } from './sounds';
import { svgs } from './svgs';
import { translationFiles } from './translations';
import { WEB_MANIFEST_PATH, webManifest } from './webManifest';

const ROOT = resolve(__dirname, '../..');

/** Pictures without transparency get a light dither against banding in their gradients. */
const OPAQUE = new Set([
  'assets/images/female_yoga_pose.png',
  'assets/images/cdlabel.png',
  'assets/images/android/icon.png',
  'assets/images/favicon.png',
  ...Object.keys(WEB_APP_ICONS),
]);

/** The font files the theme loads; they come with @expo-google-fonts/open-sans. */
export const FONT_FILES = [
  '400Regular/OpenSans_400Regular.ttf',
  '500Medium/OpenSans_500Medium.ttf',
  '600SemiBold/OpenSans_600SemiBold.ttf',
  '700Bold/OpenSans_700Bold.ttf',
].map((f) => `node_modules/@expo-google-fonts/open-sans/${f}`);

function write(out: string, rel: string, data: Uint8Array | string) {
  const file = join(out, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function ensureFfmpeg() {
  if (spawnSync('sh', ['-c', 'command -v ffmpeg'], { stdio: 'ignore' }).status === 0) return;
  console.log('ffmpeg is missing: installing it with apt-get');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'ffmpeg'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function mp3(pcm: Buffer, rate: number): Buffer {
  // Into a file, not a pipe: ffmpeg goes back to write the LAME header with the encoder's delay
  // and padding, so decoders (browsers, Android's) drop them and the loop has no gap. Bitexact
  // and no metadata, so the output depends only on the samples and the encoder.
  const dir = mkdtempSync(join(tmpdir(), 'serlune-mp3-'));
  const file = join(dir, 'out.mp3');
  try {
    execFileSync(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-f', 's16le', '-ar', String(rate), '-ac', '1'],
        ...['-i', 'pipe:0', '-c:a', 'libmp3lame', '-b:a', '64k', '-map_metadata', '-1'],
        ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-id3v2_version', '0', '-f', 'mp3'],
        file,
      ],
      { input: pcm },
    );
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A picture as WebP (the web's splash: a fraction of the PNG's size for the same frame). */
function webp(png: Uint8Array): Buffer {
  return execFileSync(
    'ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error', '-f', 'png_pipe', '-i', 'pipe:0'],
      ...['-c:v', 'libwebp', '-quality', '82', '-compression_level', '6', '-map_metadata', '-1'],
      ...['-fflags', '+bitexact', '-f', 'webp', 'pipe:1'],
    ],
    { input: png, maxBuffer: 64 * 1024 * 1024 },
  );
}

/**
 * The splash as index.html draws it before any script runs: stable addresses under public/,
 * which the export copies as they are. The app's splash on the web shows the same files.
 */
function writeStaticSplash(put: (rel: string, data: Uint8Array | string) => void, out: string) {
  put('public/splash/female_yoga_pose.webp', webp(readFileSync(join(out, 'assets/images/female_yoga_pose.png'))));
  for (const scale of ['', '@2x', '@3x']) {
    put(`public/splash/app_logo${scale}.png`, readFileSync(join(out, `assets/images/app_logo${scale}.png`)));
  }
}

/** The registry from the path texts the screens use to bundler modules. */
async function registry(paths: string[]): Promise<string> {
  const entries: string[] = [];
  for (const p of paths) entries.push(`  '${p}': require('../../${p}'),`);
  for (const p of paths.filter((q) => q.startsWith('assets/sounds/'))) {
    entries.push(`  '${p.slice('assets/'.length)}': require('../../${p}'),`);
  }
  const src = `// Generated by scripts/assets/generate.ts; run \`npm run assets\` instead of editing.
//
// Every picture, scene, icon and sound of the app, keyed by the path text the screens name:
// "assets/images/...", "assets/svgs/...", and the ambient sounds both as "assets/sounds/..." and
// as "sounds/..." (the form the scenes store, relative to the assets folder).

const modules = {
${entries.join('\n')}
};

export type AssetPath = keyof typeof modules;

/** Bundler module ids (what \`require\` of an asset gives), usable as image or audio sources. */
export const assets: Readonly<Record<AssetPath, number>> = modules;

/** The module of a known asset path. */
export function asset(path: AssetPath): number {
  return assets[path];
}

export function isAssetPath(path: string): path is AssetPath {
  return Object.prototype.hasOwnProperty.call(assets, path);
}

/** The module for a path that arrives at run time (a stored scene, say); undefined if unknown. */
export function findAsset(path: string | null | undefined): number | undefined {
  return path != null && isAssetPath(path) ? assets[path] : undefined;
}
`;
  const config = (await resolveConfig(join(ROOT, 'src/config/assets.ts'))) ?? {};
  return format(src, { ...config, parser: 'typescript' });
}

function writeTranslations(put: (rel: string, data: string) => void) {
  for (const [locale, tree] of Object.entries(translationFiles())) {
    put(`assets/translations/${locale}.json`, `${JSON.stringify(tree, null, 2)}\n`);
  }
}

async function generate(out: string) {
  const written: string[] = [];
  const put = (rel: string, data: Uint8Array | string) => {
    write(out, rel, data);
    written.push(rel);
  };

  writeTranslations(put);

  for (const [rel, text] of Object.entries(svgs())) put(rel, text);

  for (const [rel, canvas] of Object.entries(pictures())) {
    put(rel, canvas.toPNG(OPAQUE.has(rel) ? 2 : 0));
  }

  for (const [rel, scene] of Object.entries(scenes)) {
    const bg = scene.background();
    const frames: Uint8Array[] = [];
    for (let f = 0; f < FRAMES; f++) {
      const c = bg.clone();
      scene.frame(c, f);
      frames.push(c.toRGBA8(3));
    }
    put(rel, encodeGif(frames, SCENE_W, SCENE_H, FRAME_MS));
  }

  ensureFfmpeg();
  for (const [rel, s] of Object.entries(sounds)) {
    const x = renderSound(s);
    put(rel, rel.endsWith('.wav') ? wav(x, s.rate) : mp3(pcm16(x), s.rate));
  }
  writeStaticSplash(put, out);
  put(WEB_MANIFEST_PATH, webManifest());

  // the registry lists the app's own asset paths; launcher icons and scale variants are
  // picked up by the build and the bundler themselves
  const listed = written
    .filter((p) => /^assets\/(images|svgs|sounds)\//.test(p))
    .filter((p) => !p.includes('/android/') && !p.includes('@') && !p.endsWith('favicon.png'))
    .sort();
  put('src/config/assets.ts', await registry(listed));

  for (const f of FONT_FILES) {
    if (!existsSync(join(ROOT, f))) throw new Error(`missing font file ${f}`);
  }
  return written;
}

async function main() {
  if (process.argv.includes('--translations')) {
    writeTranslations((rel, data) => write(ROOT, rel, data));
    console.log('wrote the translation files');
    return;
  }
  if (!process.argv.includes('--check')) {
    const files = await generate(ROOT);
    console.log(`wrote ${files.length} files`);
    return;
  }
  const tmp = mkdtempSync(join(tmpdir(), 'serlune-assets-'));
  try {
    const files = await generate(tmp);
    const differ = files.filter((f) => {
      const mine = join(ROOT, f);
      return !existsSync(mine) || !readFileSync(mine).equals(readFileSync(join(tmp, f)));
    });
    const isEncoded = (f: string) => f.endsWith('.mp3') || f.endsWith('.webp');
    const encoded = differ.filter(isEncoded);
    const real = differ.filter((f) => !isEncoded(f));
    for (const f of encoded) console.log(`differs (encoder output): ${f}`);
    for (const f of real) console.log(`differs: ${f}`);
    console.log(`${files.length - differ.length} of ${files.length} files identical`);
    if (real.length > 0) process.exitCode = 1;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
