/**
 * The kind of outcome of a service call. Each value is its own text form
 * ("HttpResultEnum.success" …), so logs and string conversions read the same on every platform.
 * Callers only ever ask whether a result is `success`.
 */
export enum HttpResultEnum {
  /** HTTP status 200 and envelope code 0. */
  success = 'HttpResultEnum.success',
  /** The request did not complete, or building it or handling the answer failed. */
  except = 'HttpResultEnum.except',
  /** A 2xx status other than 200, or envelope code 2004 or 2008 (already handled). */
  http_error = 'HttpResultEnum.http_error',
  /** HTTP status 200 with any other envelope code, a missing code included. */
  result_error = 'HttpResultEnum.result_error',
}
