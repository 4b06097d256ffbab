import type { InternalAxiosRequestConfig, AxiosResponse } from 'axios';

/** One stage of the pipeline's interceptor chain: sees every request, answer and failure. */
export interface HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  /** Must hand the failure on (reject with it): no stage swallows an error. */
  onError(error: unknown): Promise<never>;
}
