// A screen left under another one on the stack stays drawn (the fade shows it) but cannot be
// reached: the stack already hides it from screen readers, and on the web `inert` also takes
// its controls out of the keyboard's reach.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

function Reachable({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const inert = Platform.OS === 'web' && !focused ? { inert: true } : null;
  return (
    <View style={{ flex: 1 }} {...inert}>
      {children}
    </View>
  );
}

export const reachableWhenFocused = ({ children }: { children: ReactNode }) => (
  <Reachable>{children}</Reachable>
);
