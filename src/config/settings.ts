// Deployment settings. Each comes from an EXPO_PUBLIC_* variable (inlined at build time);
// the defaults point at the local demo server and at the services' public test ids.
// Read by the app and by app.config.ts, whose loader runs this file as plain JavaScript: keep
// it free of imports and of TypeScript-only syntax.

const env = process.env;

const androidPackage = env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.serlune.app';

export const settings = {
  /** Production base URL; relative values resolve against the page origin on the web. */
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL || '/api',
  apiStagingBaseUrl: env.EXPO_PUBLIC_API_STAGING_BASE_URL || '/api',
  /** Where a native build reaches the demo server when the base URL is relative (the emulator's host). */
  nativeDevHost: env.EXPO_PUBLIC_NATIVE_DEV_HOST || 'http://10.0.2.2:4000',

  /**
   * Payment pages may come over plain http: (the demo server). Off unless set, or while the
   * API is the demo server's (no production base URL given).
   */
  paymentPagesOverHttp: env.EXPO_PUBLIC_PAYMENT_PAGES_OVER_HTTP
    ? env.EXPO_PUBLIC_PAYMENT_PAGES_OVER_HTTP === '1'
    : !env.EXPO_PUBLIC_API_BASE_URL,

  firebase: {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY || 'AIzaSyDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDD',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000000000',
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'serlune-demo',
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'serlune-demo.appspot.com',
  },

  /** Card-payment publishable key (test mode). */
  stripePublishableKey:
    env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || 'pk_test_0000000000000000000000000000000000',
  stripeMerchantIdentifier: env.EXPO_PUBLIC_STRIPE_MERCHANT_ID || 'merchant.com.serlune.app',

  ads: {
    // Google's published sample ids: they only ever serve test ads.
    androidAppId: env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
    bannerUnitId: env.EXPO_PUBLIC_ADMOB_BANNER_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111',
    interstitialUnitId:
      env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_UNIT_ID || 'ca-app-pub-3940256099942544/1033173712',
    testDeviceId: env.EXPO_PUBLIC_ADMOB_TEST_DEVICE_ID || '33BE2250B43518CCDA7DE426D04EE231',
  },

  /** The media notification's channel: the application id followed by ".audio". */
  mediaNotificationChannelId: env.EXPO_PUBLIC_MEDIA_CHANNEL_ID || `${androidPackage}.audio`,

  support: {
    /** Messenger number for the contact page's chat link. */
    phone: env.EXPO_PUBLIC_SUPPORT_PHONE || '+905338880000',
    email: env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@serlune.app',
    address: env.EXPO_PUBLIC_SUPPORT_ADDRESS || 'Serlune Ltd, 12 Harbour Street, Kyrenia, Cyprus',
  },

  storeLink:
    env.EXPO_PUBLIC_STORE_LINK || 'https://play.google.com/store/apps/details?id=com.serlune.app',

  androidPackage,
};
