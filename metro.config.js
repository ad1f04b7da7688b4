// Metro keys its cache on sources and its own config, not on the environment, while Babel
// inlines the EXPO_PUBLIC_* settings into the transformed modules. Folding those settings into
// the cache version keeps a build from reusing modules made with other settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16),
].join(':');

// Two libraries import an entry that evaluates a heavy optional library at once, which the
// first screen does not use: the navigation stack the gesture library's (reanimated), MMKV
// Nitro's (worklets). On Android they take what they use from the app's own modules.
const redirects = [
  {
    from: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    name: 'react-native-gesture-handler',
    to: path.join(__dirname, 'src/main/stackGestures.native.ts'),
  },
  {
    from: `${path.sep}react-native-mmkv${path.sep}`,
    name: 'react-native-nitro-modules',
    to: path.join(__dirname, 'src/platform/storage/nitro.native.ts'),
  },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect =
    platform !== 'web' &&
    redirects.find((r) => r.name === moduleName && context.originModulePath.includes(r.from));
  if (redirect) return { type: 'sourceFile', filePath: redirect.to };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
