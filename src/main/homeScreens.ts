// Home with its menu, which a start draws after its first frame, with the root view's services
// and the way to the later screens (see screens.tsx).
export { HomeScreenWrapper } from '@/features/core/screens/home/HomeScreenWrapper';
export { MenuPage } from '@/features/core/screens/menu/MenuPage';
export { floatingMiniPlayer, RootServices } from './RootServices';

export const loadLaterScreens = () => import('./laterScreens');
