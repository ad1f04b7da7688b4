// Expo configuration. Every deployment setting comes from src/config/settings.ts, which reads
// the EXPO_PUBLIC_* environment; google-services.json is generated from the same settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { androidNotifications } from './src/config/androidNotifications.ts';
import { settings } from './src/config/settings.ts';

function googleServicesFile(): string {
  const dir = join(__dirname, '.expo', 'generated');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'google-services.json');
  const f = settings.firebase;
  writeFileSync(
    file,
    JSON.stringify(
      {
        project_info: {
          project_number: f.messagingSenderId,
          project_id: f.projectId,
          storage_bucket: f.storageBucket,
        },
        client: [
          {
            client_info: {
              mobilesdk_app_id: f.appId,
              android_client_info: { package_name: settings.androidPackage },
            },
            oauth_client: [],
            api_key: [{ current_key: f.apiKey }],
            services: { appinvite_service: { other_platform_oauth_client: [] } },
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  return './.expo/generated/google-services.json';
}

// Android 11+ hides other apps unless the manifest says which intents the app asks about: the
// contact page checks for the messenger and the mail app. Added to what other plugins declare.
const withLinkQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const intent = (action: string, scheme: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      intent('android.intent.action.VIEW', 'whatsapp'),
      intent('android.intent.action.VIEW', 'https'),
      intent('android.intent.action.SENDTO', 'mailto'),
    ];
    return mod;
  });

const res = (root: string, ...parts: string[]) => join(root, 'app', 'src', ...parts);

function writeRes(file: string, xml: string): void {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `<?xml version="1.0" encoding="utf-8"?>\n${xml}\n`);
}

// The status-bar icon at every density, from assets/images/android/drawable-*/ (npm run assets).
// The media notification (media3's default provider) takes its small icon and channel name only
// from its own resource names, which the app's resources override; its channel id from the
// resource the track player is patched to read (scripts/android/patch-track-player.mjs).
const withNotificationResources: ConfigPlugin = (cfg) =>
  withStringsXml(
    withDangerousMod(cfg, [
      'android',
      (mod) => {
        const main = (...parts: string[]) =>
          res(mod.modRequest.platformProjectRoot, 'main', ...parts);
        const icons = join(mod.modRequest.projectRoot, 'assets', 'images', 'android');
        const icon = `${androidNotifications.smallIcon}.png`;
        for (const dir of readdirSync(icons).filter((d) => d.startsWith('drawable-'))) {
          mkdirSync(main('res', dir), { recursive: true });
          copyFileSync(join(icons, dir, icon), main('res', dir, icon));
        }
        // Same file name as media3's own icon, so the app's file replaces the library's.
        writeRes(
          main('res', 'drawable', 'media3_notification_small_icon.xml'),
          `<bitmap xmlns:android="http://schemas.android.com/apk/res/android" android:src="@drawable/${androidNotifications.smallIcon}" />`,
        );
        return mod;
      },
    ]),
    (mod) => {
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [
          AndroidConfig.Resources.buildResourceItem({
            name: 'default_notification_channel_name',
            value: androidNotifications.mediaChannelName,
          }),
          AndroidConfig.Resources.buildResourceItem({
            name: 'rntp_media_channel_id',
            value: settings.mediaNotificationChannelId,
            translatable: false,
          }),
        ],
        mod.modResults,
      );
      return mod;
    },
  );

// A message that FCM shows itself (the app in the background) goes to the app's channel, with
// the monochrome icon. The messaging library declares the channel entry too: ours replaces it.
const withPushDefaults: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const entries = [
      {
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': androidNotifications.pushChannelId,
        'tools:replace': 'android:value',
      },
      {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': `@drawable/${androidNotifications.smallIcon}`,
      },
    ];
    const names = new Set(entries.map((e) => e['android:name']));
    app['meta-data'] = [
      ...(app['meta-data'] ?? []).filter((m) => !names.has(m.$['android:name'])),
      ...entries.map(($) => ({ $ })),
    ];
    return mod;
  });

/** Hosts the app reaches over plain http: configured http base URLs, and the native development
 * host when a base URL is relative (the app then resolves it against that host). */
function cleartextHosts(): string[] {
  const bases = [settings.apiBaseUrl, settings.apiStagingBaseUrl];
  const urls = bases.filter((u) => /^https?:/i.test(u));
  if (urls.length < bases.length) urls.push(settings.nativeDevHost);
  return [...new Set(urls.filter((u) => /^http:/i.test(u)).map((u) => new URL(u).hostname))];
}

// Release builds speak plain http only to those hosts; development builds (the debug source set,
// which Metro also needs) allow it everywhere.
const withNetworkSecurity: ConfigPlugin = (cfg) =>
  withAndroidManifest(
    withDangerousMod(cfg, [
      'android',
      (mod) => {
        const root = mod.modRequest.platformProjectRoot;
        const domains = cleartextHosts()
          .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
          .join('\n');
        writeRes(
          res(root, 'main', 'res', 'xml', 'network_security_config.xml'),
          [
            '<network-security-config>',
            '  <base-config cleartextTrafficPermitted="false" />',
            ...(domains
              ? [
                  '  <domain-config cleartextTrafficPermitted="true">',
                  domains,
                  '  </domain-config>',
                ]
              : []),
            '</network-security-config>',
          ].join('\n'),
        );
        writeRes(
          res(root, 'debug', 'res', 'xml', 'network_security_config.xml'),
          '<network-security-config>\n  <base-config cleartextTrafficPermitted="true" />\n</network-security-config>',
        );
        return mod;
      },
    ]),
    (mod) => {
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
      delete app.$['android:usesCleartextTraffic'];
      return mod;
    },
  );

export default ({ config }: ConfigContext): ExpoConfig =>
  withPlugins(
    {
      ...config,
      name: 'Serlune',
      slug: 'serlune',
      version: '1.0.0',
      platforms: ['android', 'web'],
      orientation: 'portrait',
      icon: './assets/images/android/icon.png',
      backgroundColor: '#253334',
      scheme: 'serlune',
      android: {
        package: settings.androidPackage,
        googleServicesFile: googleServicesFile(),
        adaptiveIcon: {
          foregroundImage: './assets/images/android/adaptive-icon.png',
          backgroundColor: '#253334',
        },
        // Playback only: no microphone, no drawing over other apps. The gallery is the system
        // photo picker and nothing reads shared storage, so no media or storage read permission.
        blockedPermissions: [
          'android.permission.RECORD_AUDIO',
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
        ],
        permissions: [
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          // the player service, and its wake lock while it streams
          'android.permission.FOREGROUND_SERVICE',
          'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
          'android.permission.WAKE_LOCK',
          // the profile picture from the camera (which also writes to storage before Android 10)
          'android.permission.CAMERA',
          // notification vibration before Android 8
          'android.permission.VIBRATE',
        ],
      },
      web: { bundler: 'metro', output: 'single', favicon: './assets/images/android/icon.png' },
      // The EAS project that builds it (eas.json); not an app setting, so not EXPO_PUBLIC_.
      ...(process.env.EAS_PROJECT_ID
        ? { extra: { eas: { projectId: process.env.EAS_PROJECT_ID } } }
        : {}),
      plugins: [
        'expo-font',
        'expo-localization',
        'expo-secure-store',
        // The ambient player needs neither the microphone nor a service of its own: the track
        // player's service is the app's one media session.
        [
          'expo-audio',
          {
            microphonePermission: false,
            recordAudioAndroid: false,
            enableBackgroundPlayback: false,
          },
        ],
        [
          'expo-image-picker',
          {
            photosPermission: 'Serlune uses your photos for your profile picture.',
            microphonePermission: false,
          },
        ],
        '@react-native-firebase/app',
        [
          '@stripe/stripe-react-native',
          { merchantIdentifier: settings.stripeMerchantIdentifier, enableGooglePay: false },
        ],
        [
          'react-native-google-mobile-ads',
          // The iOS id is Google's sample: the app ships no iOS build, the plugin only wants one.
          {
            androidAppId: settings.ads.androidAppId,
            iosAppId: 'ca-app-pub-3940256099942544~1458002511',
          },
        ],
      ],
    },
    [withLinkQueries, withNotificationResources, withPushDefaults, withNetworkSecurity],
  );
