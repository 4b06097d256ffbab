import type { AxiosError } from 'axios';

import type { HttpInterceptor } from './HttpInterceptor';
import { describeForLog, isSecretName, MASK, maskSecretsInText } from './maskSecrets';

type HeaderBag = { [name: string]: unknown };

/**
 * The request/response logger: request line and options, request headers and body, response
 * headers and body, and errors, each written to the console with the secrets masked.
 */
export const httpLogger: HttpInterceptor = {
  onRequest(config) {
    console.log(
      [
        '*** Request ***',
        `${(config.method ?? 'get').toUpperCase()} ${maskSecretsInText(config.url ?? '')}`,
        `options: ${JSON.stringify({
          responseType: config.responseType,
          maxRedirects: config.maxRedirects,
        })}`,
        `headers: ${describeHeaders(config.headers)}`,
        `body: ${config.data === undefined ? '(none)' : describeForLog(config.data)}`,
      ].join('\n'),
    );
    return config;
  },

  onResponse(response) {
    console.log(
      [
        '*** Response ***',
        `${response.status} ${response.statusText} ${maskSecretsInText(response.config.url ?? '')}`,
        `headers: ${describeHeaders(response.headers)}`,
        `body: ${describeForLog(response.data)}`,
      ].join('\n'),
    );
    return response;
  },

  onError(error) {
    const lines = ['*** Error ***', maskSecretsInText(String(error))];
    const failed = error as Partial<AxiosError>;
    if (failed.config?.url) lines.push(`uri: ${maskSecretsInText(failed.config.url)}`);
    if (failed.response) {
      lines.push(
        `${failed.response.status} ${failed.response.statusText}`,
        `headers: ${describeHeaders(failed.response.headers)}`,
        `body: ${describeForLog(failed.response.data)}`,
      );
    }
    console.error(lines.join('\n'));
    return Promise.reject(error);
  },
};

/** Header values as text, secrets masked wherever they sit (the "head" JSON, cookies, …). */
function describeHeaders(headers: unknown): string {
  const bag = plainHeaders(headers);
  const shown: HeaderBag = {};
  for (const name of Object.keys(bag)) {
    const value = bag[name];
    if (isSecretName(name)) shown[name] = MASK;
    else if (typeof value === 'string') shown[name] = maskSecretsInText(value);
    else if (Array.isArray(value)) shown[name] = value.map((v) => maskSecretsInText(String(v)));
    else shown[name] = value;
  }
  return JSON.stringify(shown);
}

function plainHeaders(headers: unknown): HeaderBag {
  if (typeof headers !== 'object' || headers === null) return {};
  const withToJSON = headers as { toJSON?: () => HeaderBag };
  return typeof withToJSON.toJSON === 'function' ? withToJSON.toJSON() : (headers as HeaderBag);
}
