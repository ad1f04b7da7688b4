// Expo configuration. Every deployment setting comes from src/config/settings.ts, which reads
// the EXPO_PUBLIC_* environment; google-services.json is generated from the same settings.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
// contact page checks for the messenger and the mail app.
const withLinkQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (mod) => {
    const intent = (action: string, scheme: string) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    mod.modResults.manifest.queries = [
      {
        intent: [
          intent('android.intent.action.VIEW', 'whatsapp'),
          intent('android.intent.action.VIEW', 'https'),
          intent('android.intent.action.SENDTO', 'mailto'),
        ],
      },
    ];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withLinkQueries({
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
      // Playback only: the audio library's microphone and overlay permissions are not wanted.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.WAKE_LOCK',
        'android.permission.CAMERA',
        'android.permission.READ_MEDIA_IMAGES',
      ],
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/android/icon.png' },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-secure-store',
      ['expo-audio', { microphonePermission: false }],
      [
        'expo-image-picker',
        { photosPermission: 'Serlune uses your photos for your profile picture.' },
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
    extra: { mediaNotificationChannelId: settings.mediaNotificationChannelId },
  });
