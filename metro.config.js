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

// The navigation stack imports the gesture library's entry, which evaluates reanimated at once;
// on Android it takes the few parts it uses from the app (src/main/stackGestures.native.ts).
const stackGestures = path.join(__dirname, 'src/main/stackGestures.native.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  )
    return { type: 'sourceFile', filePath: stackGestures };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
