import type { AxiosResponse } from 'axios';

/**
 * Lets a caller take over the reporting of failed answers: when one is passed to
 * `HttpUtil.request`, the pipeline calls it instead of showing its own toast for a 2xx status
 * other than 200 and for an envelope code other than 0, 2004 and 2008. Called at most once per
 * request.
 */
export interface NetErrorInterface {
  /** Receives the raw answer: status, status text, headers and the decoded body. */
  onNetError(response: AxiosResponse<unknown>): void;
}
