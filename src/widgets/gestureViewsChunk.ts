// One chunk for the views that need the gesture library and reanimated (see gestureViews.tsx).
export { SnappingList } from '@/widgets/SnappingList';
export { PanelSheet } from '@/widgets/PanelSheet';
