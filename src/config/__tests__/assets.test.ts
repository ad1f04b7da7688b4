/**
 * Checks that what the code names exists.
 *
 * Scanning rule (keep to it when you write screens): every string literal in src/ (outside
 * __tests__ folders) is read whole, in '...', "..." or `...` without ${}.
 * - An asset path is a literal starting with "assets/images/", "assets/svgs/", "assets/sounds/",
 *   "assets/translations/" or "sounds/" and ending in an asset extension. It must exist on disk
 *   ("sounds/..." lives in assets/sounds/) and, except the translation files, be a key of the
 *   registry in src/config/assets.ts.
 * - A translation key is a literal of the form `<group>_screen.<name>` (login_screen.sign_in,
 *   menu_screen.no_data, ...) or one of the time-of-day words "Morning", "Afternoon", "Evening",
 *   "Night". It must resolve to a text in all three translation files.
 * Keys built at run time (a template, a concatenation) are not seen: write the whole key as one
 * literal, for example in a table.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import arSA from '../../../assets/translations/ar-SA.json';
import enUS from '../../../assets/translations/en-US.json';
import trCY from '../../../assets/translations/tr-CY.json';
import { seedNames } from '../../../server/src/data/seed';
import { assets, findAsset, isAssetPath } from '../assets';

const ROOT = join(__dirname, '../../..');
const SRC = join(ROOT, 'src');

type Tree = { [k: string]: string | Tree };
const files: Record<string, Tree> = { 'en-US': enUS, 'tr-CY': trCY, 'ar-SA': arSA };

const ASSET_LITERAL =
  /^(assets\/(images|svgs|sounds|translations)\/|sounds\/)[^\n]*\.(png|gif|svg|mp3|wav|json)$/;
const KEY_LITERAL = /^[A-Za-z]+_screen\.[A-Za-z0-9_]+$/;
const TIME_OF_DAY = new Set(['Morning', 'Afternoon', 'Evening', 'Night']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

/** Every whole string literal of the code, with the file it came from. */
function literals(): { file: string; text: string }[] {
  const out: { file: string; text: string }[] = [];
  const re = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`/g;
  for (const file of sourceFiles(SRC)) {
    if (file.endsWith(join('config', 'assets.ts'))) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(re)) {
      out.push({ file: relative(ROOT, file), text: m[1] ?? m[2] ?? m[3] ?? '' });
    }
  }
  return out;
}

function flatten(tree: Tree, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${k}` : k;
    if (typeof v === 'string') out[key] = v;
    else Object.assign(out, flatten(v, key));
  }
  return out;
}

/** Looks a key up as the app does: nested by its dots first, then as a flat key. */
function lookup(tree: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node === 'string') return node;
  const flat = tree[key];
  return typeof flat === 'string' ? flat : undefined;
}

const found = literals();

describe('asset paths named in the code', () => {
  const paths = [...new Set(found.filter((l) => ASSET_LITERAL.test(l.text)).map((l) => l.text))];

  it('finds the paths the screens use (the scan works)', () => {
    expect(paths).toEqual(expect.arrayContaining(['assets/images/app_logo.png']));
  });

  it.each(paths)('%s exists on disk and in the registry', (p) => {
    const onDisk = p.startsWith('sounds/') ? `assets/${p}` : p;
    expect(existsSync(join(ROOT, onDisk))).toBe(true);
    if (!p.startsWith('assets/translations/')) expect(isAssetPath(p)).toBe(true);
  });
});

describe('the registry', () => {
  it('points only at files that exist, and lists every sound under both path forms', () => {
    for (const p of Object.keys(assets)) {
      const onDisk = p.startsWith('sounds/') ? `assets/${p}` : p;
      expect([p, existsSync(join(ROOT, onDisk))]).toEqual([p, true]);
      if (p.startsWith('assets/sounds/')) {
        expect(assets[p.slice('assets/'.length) as keyof typeof assets]).toBe(
          assets[p as keyof typeof assets],
        );
      }
    }
  });

  it('lists every picture, scene, icon and sound in the assets folder', () => {
    const onDisk = ['images', 'svgs', 'sounds'].flatMap((d) =>
      readdirSync(join(ROOT, 'assets', d))
        .filter((f) => statSync(join(ROOT, 'assets', d, f)).isFile())
        .filter((f) => !f.includes('@') && f !== 'favicon.png')
        .map((f) => `assets/${d}/${f}`),
    );
    expect(onDisk.filter((p) => !isAssetPath(p))).toEqual([]);
  });

  it('finds run-time paths and rejects unknown ones', () => {
    expect(findAsset('assets/images/dark.gif')).toBe(assets['assets/images/dark.gif']);
    expect(findAsset('sounds/night-ambience-17064.mp3')).toBeDefined();
    expect(findAsset('assets/images/missing.gif')).toBeUndefined();
    expect(findAsset('toString')).toBeUndefined();
    expect(findAsset(null)).toBeUndefined();
  });

  it('has single-colour icons with a view box, so a tint can recolour them', () => {
    for (const p of Object.keys(assets).filter((k) => k.endsWith('.svg'))) {
      const svg = readFileSync(join(ROOT, p), 'utf8');
      const colours = new Set(svg.match(/#[0-9A-Fa-f]{6}\b/g));
      expect([p, /^<svg [^>]*viewBox="0 0 \d+ 24"/.test(svg), colours.size]).toEqual([p, true, 1]);
    }
  });

  it('keeps scenes and sounds small enough for a phone', () => {
    for (const p of Object.keys(assets).filter((k) => k.startsWith('assets/'))) {
      const size = statSync(join(ROOT, p)).size;
      if (p.endsWith('.gif')) expect([p, size < 1.5 * 1024 * 1024]).toEqual([p, true]);
      if (/\.(mp3|wav)$/.test(p)) expect([p, size < 1024 * 1024]).toEqual([p, true]);
    }
  });
});

describe('translation keys named in the code', () => {
  const keys = [
    ...new Set(
      found.filter((l) => KEY_LITERAL.test(l.text) || TIME_OF_DAY.has(l.text)).map((l) => l.text),
    ),
  ];

  it.each(keys)('%s has a text in every language', (key) => {
    for (const [locale, tree] of Object.entries(files)) {
      expect([locale, key, typeof lookup(tree, key)]).toEqual([locale, key, 'string']);
    }
  });

  // A plain text handed straight to the lookup shows untranslated when a file lacks it.
  it('has a text in every language for each literal handed to tr()', () => {
    const handed = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/\btr\(\s*'((?:[^'\\\n]|\\.)*)'/g)) {
        handed.add(m[1]);
      }
    }
    for (const [locale, tree] of Object.entries(files)) {
      expect([locale, [...handed].filter((k) => lookup(tree, k) === undefined)]).toEqual([
        locale,
        [],
      ]);
    }
  });

  it('covers the demo catalogue names the screens pass through the lookup', () => {
    const names = [...seedNames.categories, ...seedNames.albums, ...seedNames.banners];
    for (const [locale, tree] of Object.entries(files)) {
      expect([locale, names.filter((n) => lookup(tree, n) === undefined)]).toEqual([locale, []]);
    }
  });
});

describe('the translation files', () => {
  const flat = Object.fromEntries(Object.entries(files).map(([l, t]) => [l, flatten(t)]));

  it('have the same keys in all three languages', () => {
    const en = Object.keys(flat['en-US']).sort();
    expect(Object.keys(flat['tr-CY']).sort()).toEqual(en);
    expect(Object.keys(flat['ar-SA']).sort()).toEqual(en);
  });

  it('hold a non-empty text for every key, with the same placeholders', () => {
    const holes = (s: string) => (s.match(/\{\{\w+\}\}/g) ?? []).sort();
    for (const [key, en] of Object.entries(flat['en-US'])) {
      for (const locale of ['en-US', 'tr-CY', 'ar-SA']) {
        const text = flat[locale][key];
        expect([locale, key, text.trim().length > 0]).toEqual([locale, key, true]);
        expect([locale, key, holes(text)]).toEqual([locale, key, holes(en)]);
      }
    }
  });

  it('show the English of a plain text unchanged, so English screens read as written', () => {
    for (const [key, text] of Object.entries(flat['en-US'])) {
      if (!key.includes('_screen.')) expect(text).toBe(key);
    }
  });
});
