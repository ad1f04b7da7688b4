// The accounts feature: the sign-in record, the repository, the holders and the screens.
export { Access, LoginData, LoginModel, User } from './data/LoginModel';
export {
  AuthRepo,
  authRepoProvider,
  profilePhotoFileName,
  type IAUthRepo,
  type PickedImage,
} from './repo/authRepo';
export * from './providers/notifiers';
export * from './providers/providers';
export { storeSession } from './session';
export { accountScope, watchAccount } from './accountScope';
export { fieldMessages } from './forms/checks';
