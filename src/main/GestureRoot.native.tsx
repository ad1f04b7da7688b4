// Android: the gesture system's root, which the home tab's snapping list and the player's panel
// need above them, and the stack's cards inside it (see stackGestures.native.ts). It is the
// library's own root view rebuilt from its native view and context: the library's entry, and
// the root view's module through its start-up listener, evaluate reanimated at once, which the
// first screen does not draw. The listener starts with the entry, when the first view that
// handles gestures loads it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';
import RNGestureHandlerModule from 'react-native-gesture-handler/src/RNGestureHandlerModule';
import RootViewNativeComponent, {
  type RootViewNativeProps,
} from 'react-native-gesture-handler/src/specs/RNGestureHandlerRootViewNativeComponent';
import { isFabric } from 'react-native-gesture-handler/src/utils';

let installed = false;

/** The library installs its native side on the first render of a root view, once. */
function installOnce(): void {
  if (installed || !isFabric()) return;
  RNGestureHandlerModule.install();
  installed = true;
}

export function GestureHandlerRootView({ style, ...rest }: RootViewNativeProps) {
  installOnce();
  return (
    <GestureHandlerRootViewContext.Provider value>
      <RootViewNativeComponent style={style ?? styles.fill} {...rest} />
    </GestureHandlerRootViewContext.Provider>
  );
}

export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
