// The home screen's tabs that its first frame does not draw (see HomeScreenWrapper).
export { HomeTab } from '@/features/core/screens/hometab/HomeTab';
export { ProfileTab } from '@/features/profile/screens/ProfileTab';
