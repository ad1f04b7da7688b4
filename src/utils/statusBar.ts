// Light status-bar icons; the bar itself is transparent (the app draws edge to edge).
import { setStatusBarStyle } from 'expo-status-bar';

export function changeStatusBarColor(): void {
  setStatusBarStyle('light');
}
