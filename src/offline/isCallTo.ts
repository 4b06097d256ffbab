import { resolveUrl } from '../net/resolveUrl';
import { API_BASE_URL } from '../utils/constants';

/** Whether a call sent to `address` went to the service endpoint `endpoint` ("user/me"). */
export function isCallTo(address: string, endpoint: string, baseUrl = API_BASE_URL): boolean {
  const path = address.split(/[?#]/, 1)[0];
  return path === resolveUrl(baseUrl, endpoint);
}
