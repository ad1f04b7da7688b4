// The argument a screen was pushed with (kept apart from the screen table, which imports screens).
import { useRoute } from '@react-navigation/native';

export function useRouteArg<T>(): T {
  const route = useRoute();
  return (route.params as { arg?: T } | undefined)?.arg as T;
}
