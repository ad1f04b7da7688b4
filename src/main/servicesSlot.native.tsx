// Android takes the root view's services with the bundle (see servicesSlot.tsx for the web).
import { floatingMiniPlayer } from './RootServices';

export { RootServices } from './RootServices';

export const useFloatingMiniPlayer = () => floatingMiniPlayer;
