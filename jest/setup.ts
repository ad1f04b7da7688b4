// Shared test set-up: platform fakes that every component test needs.
import { cheapHashesForTests } from '../server/src/lib/secrets';

// The in-process demo servers hash at the old scrypt cost: the client's tests are not about it.
cheapHashesForTests();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Screens look their texts up through react-i18next. Tests find them by their keys, so the one
// instance starts with no texts (a lookup gives its key); tests of the translations load them.
// eslint-disable-next-line import/first
import { use as withPlugin } from 'i18next';
// eslint-disable-next-line import/first
import { initReactI18next } from 'react-i18next';

void withPlugin(initReactI18next).init({
  lng: 'en-US',
  resources: {},
  initAsync: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

// Debug log lines are development output; tests that check them spy on the console themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Animation frames update views the way a user's clock would: each frame runs inside act, like
// any other event of the test, whichever frame clock the test's libraries install.
// eslint-disable-next-line import/first
import { act } from 'react';

let frameClock = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) =>
    frameClock((time) =>
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
        ? act(() => callback(time))
        : callback(time),
    ),
  set: (clock: typeof requestAnimationFrame) => {
    frameClock = clock;
  },
});

// Views are unmounted as soon as a test ends (see jest.config.js), inside act.
// eslint-disable-next-line import/first
import { cleanupAsync, configure } from '@testing-library/react-native';

// A wait for a screen that builds from the real demo server: a full parallel run on a busy
// machine can take several times as long as a lone file (the library's 1 s fell short in CI).
configure({ asyncUtilTimeout: 5000 });

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(() => cleanupAsync());
