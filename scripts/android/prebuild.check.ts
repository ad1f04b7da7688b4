// Reads the Android project that `npm run android:prebuild` generated (no Android toolchain
// here) and checks what a device build depends on: the release manifest as the libraries merge
// into it, the notification resources, the push defaults, the player service (and the patch of
// its sources) and cleartext.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { androidNotifications } from '../../src/config/androidNotifications.ts';
import { settings } from '../../src/config/settings.ts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

/**
 * Resolved from the script's own folder, two levels up, so the checks work whatever directory they
 * are started from.
 */
const root = join(__dirname, '..', '..');
const src = join(root, 'android', 'app', 'src');
const P = 'android.permission.';

/**
 * Parses the XML into arrays of elements whose attributes sit under `$`, which is why the checks
 * below read names as `$['android:name']`.
 */
const readManifest = (file: string): Promise<Manifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(file);

/** Every Android library the build links: React Native packages and Expo modules. */
function linkedLibraryDirs(): string[] {
  // Runs autolinking in the project root, so the answer follows this app's dependencies. A
  // non-zero exit or output that is not JSON throws, which fails the `before` hook instead of
  // leaving an empty list.
  const run = (args: string[]) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
  // Packages without an Android side have a null or absent `android` entry; the `?? []` inside
  // flatMap drops them from the result.
  const rn = run(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // One Expo module can bring several Gradle projects, so each project's folder is listed, not one
  // per module.
  const expo = run(['resolve']) as { modules: { projects: { sourceDir: string }[] }[] };
  return [
    ...Object.values(rn.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ];
}

/**
 * An absent element list counts as no permissions. The whole attribute set is returned, not just
 * the name, because `merged` also needs `tools:node`.
 */
const permissionsOf = (m: Manifest): Attributes[] =>
  (m.manifest['uses-permission'] ?? []).map((p) => p.$ as Attributes);

/**
 * Both are filled by the `before` hook. The describe callbacks run while tests are still being
 * registered, so read these only inside an `it` or a function called from one.
 */
let app: Manifest;
let libraries: Map<string, Manifest>;

before(async () => {
  // Checked first so that a missing generated project ends with the command to run rather than a
  // file read error.
  assert.ok(existsSync(join(src, 'main', 'AndroidManifest.xml')), 'run npm run android:prebuild');
  app = await readManifest(join(src, 'main', 'AndroidManifest.xml'));
  libraries = new Map();
  for (const dir of linkedLibraryDirs()) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A library may have no main manifest; it then contributes nothing and is left out of the map.
    if (existsSync(file)) libraries.set(dir, await readManifest(file));
  }
});

describe('release permissions, as the manifest merger combines them', () => {
  // Models the part of the merge that matters here: the union of the app's and the libraries'
  // permissions, minus each name the app marks with `tools:node="remove"`. If a library asks for
  // RECORD_AUDIO and the app carries a remove entry for it, the name turns up twice in `all` and
  // both are dropped.
  function merged(): Set<string> {
    const removed = new Set(
      permissionsOf(app)
        .filter((p) => p['tools:node'] === 'remove')
        .map((p) => p['android:name']),
    );
    const all = [app, ...libraries.values()].flatMap(permissionsOf).map((p) => p['android:name']);
    // The app's own remove entries are in `all` too, so they must be filtered here, or the marker
    // itself would count as a request.
    return new Set(all.filter((name): name is string => !!name && !removed.has(name)));
  }

  it('holds what the app uses', () => {
    const granted = merged();
    // Asserted one by one so that the message names the permission that is absent.
    for (const p of [
      'INTERNET',
      'POST_NOTIFICATIONS',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'WAKE_LOCK',
      'CAMERA',
      'VIBRATE',
    ])
      assert.ok(granted.has(P + p), `${p} is missing`);
  });

  it('holds nothing the app does not use', () => {
    const granted = merged();
    // Collects the offenders before asserting, so a failure shows the full list at once rather
    // than the first hit.
    const unwanted = [
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VIDEO',
      'READ_MEDIA_AUDIO',
      'READ_MEDIA_VISUAL_USER_SELECTED',
      'READ_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
    ].filter((p) => granted.has(P + p));
    assert.deepEqual(unwanted, []);
  });

  it('reads the libraries it merges (the check above sees their permissions)', () => {
    // With no libraries read, the previous test would pass without checking anything. At least one
    // library is expected to ask for READ_EXTERNAL_STORAGE, which the app's remove entry then has
    // to cancel; if no dependency asks for it any more, pick another permission as the witness.
    const declaring = [...libraries.values()].filter((m) =>
      permissionsOf(m).some((p) => p['android:name'] === `${P}READ_EXTERNAL_STORAGE`),
    );
    assert.ok(declaring.length > 0);
  });
});

describe('package visibility', () => {
  it('adds the contact page\'s intents to the queries other plugins declare', () => {
    // Flattens each intent to "action category scheme" so that it can be compared as one string.
    // Several values of a kind are joined with commas, and a missing kind becomes an empty string.
    const intents = (app.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).map((i) =>
        [
          i.action?.map((a) => a.$['android:name']).join(),
          i.category?.map((c) => c.$['android:name']).join() ?? '',
          i.data?.map((d) => d.$['android:scheme']).join(),
        ].join(' '),
      ),
    );
    // The double spaces are significant: they stand for an intent without a category. The last
    // entry has one, so it differs from the plain https entry and both must be present.
    for (const wanted of [
      'android.intent.action.VIEW  whatsapp',
      'android.intent.action.VIEW  https',
      'android.intent.action.SENDTO  mailto',
      // the template's own, which an overwrite would lose
      'android.intent.action.VIEW android.intent.category.BROWSABLE https',
    ])
      assert.ok(intents.includes(wanted), `${wanted} is not queried`);
  });
});

describe('notifications', () => {
  // Pixels per dp for each density. The 24 dp icon is therefore 24 px at mdpi, 36 px at hdpi and
  // 96 px at xxxhdpi.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it('has a white-on-transparent small icon of 24 dp at every density', () => {
    for (const [density, scale] of Object.entries(densities)) {
      const file = join(src, 'main', 'res', `drawable-${density}`, 'ic_notification.png');
      assert.ok(existsSync(file), `${density} icon missing`);
      const png = PNG.sync.read(readFileSync(file));
      assert.equal(png.width, 24 * scale, density);
      assert.equal(png.height, 24 * scale, density);
      let drawn = 0;
      // The decoded data has four bytes per pixel, with alpha last. Fully transparent pixels may
      // hold any colour, but partly transparent edge pixels must be pure white like the rest.
      for (let i = 0; i < png.data.length; i += 4) {
        if (png.data[i + 3] === 0) continue;
        drawn++;
        assert.deepEqual([...png.data.subarray(i, i + 3)], [255, 255, 255], `${density} not white`);
      }
      // The colour check passes on a blank image, so this asks for more than a tenth of the pixels
      // to be drawn: at mdpi, at least 58 of 576.
      assert.ok(drawn > png.width * png.height * 0.1, `${density} icon is nearly empty`);
    }
  });

  it('gives the media notification that icon and the channel id and name of the session settings', async () => {
    const resDir = join(src, 'main', 'res');
    // The resource is a bitmap XML that points at the app's drawable, so the name is compared here
    // while the image itself is covered by the density test above.
    const icon = (await XML.readXMLAsync({
      path: join(resDir, 'drawable', 'media3_notification_small_icon.xml'),
    })) as { bitmap: { $: Attributes } };
    assert.equal(icon.bitmap.$['android:src'], `@drawable/${androidNotifications.smallIcon}`);
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(resDir, 'values', 'strings.xml'),
    });
    // A string that is not in the file leaves `channel` undefined, and the comparison below then
    // fails instead of being skipped.
    const channel = strings.resources.string?.find(
      (s) => s.$.name === 'default_notification_channel_name',
    );
    assert.equal(channel?._, androidNotifications.mediaChannelName);
    const channelId = strings.resources.string?.find((s) => s.$.name === 'rntp_media_channel_id');
    assert.equal(channelId?._, settings.mediaNotificationChannelId);
  });

  it('sends what FCM shows itself to the push channel, with the small icon', () => {
    const meta = AndroidConfig.Manifest.getMainApplicationOrThrow(app)['meta-data'] ?? [];
    // Looks up one Firebase messaging entry by the end of its name. When the entry is absent the
    // result is undefined, and indexing it below throws, which also fails the test.
    const entry = (name: string) =>
      meta.find((m) => m.$['android:name'] === `com.google.firebase.messaging.${name}`)
        ?.$ as Attributes;
    assert.equal(entry('default_notification_channel_id')['android:value'], 'high_importance_channel');
    // The messaging library declares the entry with its own placeholder value.
    assert.equal(entry('default_notification_channel_id')['tools:replace'], 'android:value');
    assert.equal(entry('default_notification_icon')['android:resource'], '@drawable/ic_notification');
  });
});

describe('the player service', () => {
  // Reduces a manifest to its services, each with its attributes and the actions of all its intent
  // filters in one list. Manifests without an application or services give an empty list.
  const services = (m: Manifest) =>
    // A library's manifest has one unnamed application element.
    (m.manifest.application?.[0]?.service ?? []).map((s) => ({
      $: s.$ as Attributes,
      actions: (s['intent-filter'] ?? []).flatMap((f) =>
        (f.action ?? []).map((a) => a.$['android:name']),
      ),
    }));

  it('is the track player\'s media service, the only media playback service, not removed', () => {
    const declared = [app, ...libraries.values()].flatMap(services);
    const media = declared.filter((s) => s.$['android:foregroundServiceType'] === 'mediaPlayback');
    // Comparing the whole list proves two things at once: the service is declared, and no other
    // service has this foreground type. It also guarantees that `media[0]` exists for the lines
    // below.
    assert.deepEqual(
      media.map((s) => s.$['android:name']),
      ['com.doublesymmetry.trackplayer.service.MusicService'],
    );
    assert.ok(media[0].actions.includes('android.intent.action.MEDIA_BUTTON'));
    assert.ok(media[0].actions.includes('androidx.media3.session.MediaLibraryService'));
    // `declared` joins the manifests without applying merge markers, so a remove entry in the
    // app's manifest has to be looked for separately.
    assert.ok(!services(app).some((s) => s.$['tools:node'] === 'remove'));
  });

  it('is patched: wake mode read as the bridge sends it, notification on the app channel', () => {
    // Reads the installed package's Kotlin and resources from node_modules, since the build
    // compiles the library from there.
    const lib = join(root, 'node_modules', 'react-native-track-player', 'android', 'src', 'main');
    const read = (...parts: string[]) => readFileSync(join(lib, ...parts), 'utf8');
    const service = read(
      ...['java', 'com', 'doublesymmetry', 'trackplayer', 'service', 'MusicService.kt'],
    );
    const hint = 'run npm run postinstall';
    assert.match(service, /wakeMode = playerOptions\?\.getDouble\(WAKE_MODE, 0\.0\)\?\.toInt\(\)/);
    // The positive match alone would miss a second, integer read left elsewhere in the source.
    assert.doesNotMatch(service, /getInt\(WAKE_MODE/, hint);
    // At the end of onCreate: the session is built but not yet attached to the service.
    const onCreate = service.slice(service.indexOf('override fun onCreate()'));
    // These must be the last lines of the method, in this order, once indentation is trimmed. Any
    // statement added after the call, or between it and `super.onCreate()`, fails the check.
    const provider = [
      'super.onCreate()',
      'setMediaNotificationProvider(',
      'androidx.media3.session.DefaultMediaNotificationProvider.Builder(this)',
      '.setChannelId(getString(com.doublesymmetry.trackplayer.R.string.rntp_media_channel_id))',
      '.setChannelName(androidx.media3.session.R.string.default_notification_channel_name)',
      '.build()',
      ')',
    ];
    assert.deepEqual(
      onCreate
        .slice(0, onCreate.indexOf('\n    }\n'))
        .split('\n')
        .map((line) => line.trim())
        .slice(-provider.length),
      provider,
      hint,
    );
    const strings = read('res', 'values', 'strings.xml');
    assert.match(strings, /<string name="rntp_media_channel_id" translatable="false">/, hint);
  });

  it('builds with the template\'s settings: Java 17 for every library, SDK levels from the root', () => {
    // The Java level comes from a default that this property would switch off, so its absence is
    // what gets checked.
    const properties = readFileSync(join(root, 'android', 'gradle.properties'), 'utf8');
    // The track player asks for Java 8; React Native's root plugin raises every library to 17.
    assert.doesNotMatch(properties, /react\.internal\.disableJavaVersionAlignment/);
    const rootBuild = readFileSync(join(root, 'android', 'build.gradle'), 'utf8');
    assert.match(rootBuild, /apply plugin: "com\.facebook\.react\.rootproject"/);
    assert.match(rootBuild, /apply plugin: "expo-root-project"/);
  });
});

describe('cleartext traffic in release', () => {
  // Reads the config of one source set. In a debug build the file under `debug` takes the place of
  // the one under `main`; a release build uses `main`.
  const config = async (set: 'main' | 'debug') =>
    (await XML.readXMLAsync({
      path: join(src, set, 'res', 'xml', 'network_security_config.xml'),
    })) as {
      'network-security-config': {
        'base-config': { $: Attributes }[];
        'domain-config'?: { $: Attributes; domain: { _: string; $: Attributes }[] }[];
      };
    };

  it('is refused but for the configured development host', async () => {
    const attrs = AndroidConfig.Manifest.getMainApplicationOrThrow(app).$ as Attributes;
    assert.equal(attrs['android:networkSecurityConfig'], '@xml/network_security_config');
    // With the attribute absent, the XML config is the one place in the app's manifest setup that
    // states the policy.
    assert.equal(attrs['android:usesCleartextTraffic'], undefined);
    const nsc = (await config('main'))['network-security-config'];
    assert.equal(nsc['base-config'][0].$.cleartextTrafficPermitted, 'false');
    // Each listed domain must be a permitting entry before its host is collected, so `hosts` is
    // exactly the list of exceptions to the refusal above.
    const hosts = (nsc['domain-config'] ?? []).flatMap((d) => {
      assert.equal(d.$.cleartextTrafficPermitted, 'true');
      return d.domain.map((x) => x._);
    });
    // The default settings: relative base URLs resolved against the emulator's host.
    assert.deepEqual(hosts, [new URL(settings.nativeDevHost).hostname]);
  });

  it('is allowed in development builds, which load the bundle from Metro over http', async () => {
    const nsc = (await config('debug'))['network-security-config'];
    assert.equal(nsc['base-config'][0].$.cleartextTrafficPermitted, 'true');
  });
});
