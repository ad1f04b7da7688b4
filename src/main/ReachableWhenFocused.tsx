// A screen left under another one on the stack stays drawn (the fade shows it) but cannot be
// reached: the stack already hides it from screen readers, and on the web `inert` also takes
// its controls out of the keyboard's reach.
// A pushed screen takes no touches until it has faded in: the second tap of a double tap on a
// button that opened it would otherwise land on whatever sits under the finger in it.
import { useIsFocused, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

/** Past the fade (300 ms after two frames), should its end never be reported. */
const OPENING_AT_MOST_MS = 1000;

function useOpening(): boolean {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // The first screen of a stack is shown, not faded in.
  const [opening, setOpening] = useState(() => navigation.getState().index > 0);
  useLayoutEffect(() => {
    if (!opening) return;
    const done = () => setOpening(false);
    const timer = setTimeout(done, OPENING_AT_MOST_MS);
    const off = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) done();
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [navigation, opening]);
  return opening;
}

function Reachable({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const opening = useOpening();
  const inert = Platform.OS === 'web' && !focused ? { inert: true } : null;
  return (
    <View style={{ flex: 1, pointerEvents: opening ? 'none' : 'auto' }} {...inert}>
      {children}
    </View>
  );
}

export const reachableWhenFocused = ({ children }: { children: ReactNode }) => (
  <Reachable>{children}</Reachable>
);
