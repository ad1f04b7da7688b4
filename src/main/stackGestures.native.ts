// What the navigation stack takes from the gesture library on Android (its import comes here,
// see scripts/metro/redirects.cjs): the card's pan handler and the root view, without the
// library's entry, which evaluates reanimated at once. The pan is off on Android (the stack's
// default), so it needs no events before the entry starts the library's listener.
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { State } from 'react-native-gesture-handler/src/State';
export { GestureHandlerRootView } from './GestureRoot';
