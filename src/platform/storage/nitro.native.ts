// What MMKV takes from Nitro on Android (its import comes here, see scripts/metro/redirects.cjs):
// the native module, without Nitro's entry, which evaluates the worklets library at once to
// teach it Nitro's objects. The app hands no Nitro object (a store) to a worklet.
export { NitroModules } from 'react-native-nitro-modules/src/turbomodule/NativeNitroModules';
