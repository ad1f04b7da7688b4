// Unit and component tests. Native-only libraries resolve to the hand mocks in jest/mocks.

// jest/setup.ts unmounts after each test itself: the library's own clean-up first waits a turn of
// the event loop, in which a list's batching timer would update a view outside act.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const nativeMocks = {
  '^react-native-track-player$': '<rootDir>/jest/mocks/react-native-track-player.ts',
  '^@react-native-firebase/app$': '<rootDir>/jest/mocks/firebase-app.ts',
  '^@react-native-firebase/messaging$': '<rootDir>/jest/mocks/firebase-messaging.ts',
  '^react-native-google-mobile-ads$': '<rootDir>/jest/mocks/react-native-google-mobile-ads.ts',
  '^react-native-webview$': '<rootDir>/jest/mocks/react-native-webview.tsx',
  '^react-native-nitro-modules$': '<rootDir>/jest/mocks/react-native-nitro-modules.ts',
  '^expo-audio$': '<rootDir>/jest/mocks/expo-audio.ts',
  '^@stripe/stripe-react-native$':
    '<rootDir>/node_modules/@stripe/stripe-react-native/jest/mock.js',
  '^@notifee/react-native$': '<rootDir>/node_modules/@notifee/react-native/jest-mock.js',
  '^@react-native-async-storage/async-storage$':
    '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock.js',
};

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    ...nativeMocks,
    // The browser build of axios has no transport under jest; tests speak real HTTP.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jotai|jotai-family|nitro-core|@notifee|@gorhom|react-native-.*))',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
  ],
  testTimeout: 30000,
};
