import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

/** "application/json", "text/json" and the "+json" family, parameters allowed. */
const JSON_LABEL = /^[^;]*[/+]json\s*(;|$)/i;

/**
 * The answer's body as the pipeline reads it: decoded JSON when the answer is labelled as JSON,
 * the text itself otherwise. An empty body reads as null. Undecodable JSON throws, so the call
 * fails like any other broken answer.
 */
export function decodeBody(
  body: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof body !== 'string') return body;
  const label = headers?.['content-type'];
  if (typeof label !== 'string' || !JSON_LABEL.test(label)) return body;
  return body === '' ? null : JSON.parse(body);
}

/** Any JSON value goes out as JSON text; a call without data sends an empty body. */
export function encodeBody(data: unknown): string {
  return data === undefined ? '' : JSON.stringify(data);
}
