export { UserModel, UserModelData } from './data/UserModel';
export { PrivacyAndPolicyModel, PrivacyAndPolicyData, Setting } from './data/PrivacyAndPolicyModel';
export { ProfileRepo, profileRepoProvider, type IProfileRepo } from './repo/profileRepo';
export {
  PrivacyAndPolicyNotifier,
  UserNotifier,
  privacyAndPolicyProvider,
  userProvider,
} from './providers/notifiers';
export { ProfileTab } from './screens/ProfileTab';
export { MyDownLoadsScreen } from './screens/MyDownLoadsScreen';
