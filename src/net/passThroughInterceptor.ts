import { reportCallFailure } from './callFailureOutcome';
import { reportCallOutcome } from './callOutcomes';
import type { HttpInterceptor } from './HttpInterceptor';
import { maskSecretsInText } from './maskSecrets';

/**
 * The app's own interceptor: requests and answers go on unchanged; a failure is written to the
 * console and handed on to the caller. Each answer and failure is also reported to the
 * watchers of call outcomes (whether the call was answered at all).
 */
export const passThroughInterceptor: HttpInterceptor = {
  onRequest: (config) => config,
  onResponse(response) {
    if (response.config.url !== undefined) reportCallOutcome(response.config.url, 'answered');
    return response;
  },
  onError(error) {
    console.error(`HTTP failure: ${maskSecretsInText(String(error))}`);
    reportCallFailure(error);
    return Promise.reject(error);
  },
};
