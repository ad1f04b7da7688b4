// Home with its menu, which a start draws after its first frame (see screens.tsx).
export { HomeScreenWrapper } from '@/features/core/screens/home/HomeScreenWrapper';
export { MenuPage } from '@/features/core/screens/menu/MenuPage';
