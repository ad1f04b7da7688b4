// Some libraries import an entry that evaluates much the first screen does not use: the
// navigation stack the gesture library's (reanimated) and its elements library's (views it never
// draws), MMKV Nitro's (worklets). Outside the web they take what they use from the app's own
// modules.
// Read by metro.config.js; src/main/__tests__/libraryRedirects.test.ts checks that each
// module gives every name its library imports.
const path = require('node:path');

/** `to` is a path from the project's root. */
const redirects = [
  {
    library: '@react-navigation/stack',
    name: 'react-native-gesture-handler',
    to: 'src/main/stackGestures.native.ts',
  },
  {
    library: '@react-navigation/stack',
    name: '@react-navigation/elements',
    to: 'src/main/stackElements.native.js',
  },
  {
    library: 'react-native-mmkv',
    name: 'react-native-nitro-modules',
    to: 'src/platform/storage/nitro.native.ts',
  },
];

/** The app's module (under `root`) that `moduleName`, imported from `originModulePath`, goes to. */
function redirectOf(root, originModulePath, moduleName, platform) {
  if (platform === 'web') return null;
  const found = redirects.find(
    (r) =>
      r.name === moduleName &&
      originModulePath.includes(`${path.sep}node_modules${path.sep}${r.library}${path.sep}`),
  );
  return found ? path.join(root, found.to) : null;
}

module.exports = { redirects, redirectOf };
