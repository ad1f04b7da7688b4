export { CoreRepo, coreRepoProvider, type ICoreRepo } from './coreRepo';
