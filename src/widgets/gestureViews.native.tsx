// Android: the gesture views are part of the bundle.
export { PanelSheet, SnappingList } from './gestureViewsChunk';
export function preloadGestureViews(): void {}
