// Everything past start-up, loaded as one lazy chunk on the web while the start-up steps run:
// the root view and the watch that drops the account's holders when the account changes.
export { MyApp } from './MyApp';
export { watchAccount } from '@/features/auth/accountScope';
