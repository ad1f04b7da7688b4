export {
  isAppLiveProvider,
  apiClientProvider,
  createApiClient,
  resolveBaseUrl,
  decodeBody,
  decodeLater,
  decodeSuccessLater,
  API_TIMEOUT_MS,
  type ApiClientOptions,
} from './client';
export { ElMorvekInterceptors } from './ElMorvekInterceptors';
export { requestLogger, maskSecrets, isSecretKey, LOG_WIDTH } from './requestLogger';
export {
  ApiState,
  type ApiStateKind,
  type ApiStateMapCases,
  type ApiStateWhenCases,
  type InitialState,
  type LoadingState,
  type LoadedState,
  type ErrorState,
} from './ApiState';
export { NetworkExceptions, type NetworkExceptionKind } from './NetworkExceptions';
export { ApiNotifier, UnwantedAnswer, type RunOptions } from './ApiNotifier';
export { deepEquals, deepHash, textOf } from './equality';
export { decodeJson, JsonDecimal, JsonSyntaxError, type JsonValue } from './json';
export * from './readers';
