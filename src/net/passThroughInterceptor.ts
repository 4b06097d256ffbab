import type { HttpInterceptor } from './HttpInterceptor';
import { maskSecretsInText } from './maskSecrets';

/**
 * The app's own interceptor: requests and answers go on unchanged; a failure is written to the
 * console and handed on to the caller.
 */
export const passThroughInterceptor: HttpInterceptor = {
  onRequest: (config) => config,
  onResponse: (response) => response,
  onError(error) {
    console.error(`HTTP failure: ${maskSecretsInText(String(error))}`);
    return Promise.reject(error);
  },
};
