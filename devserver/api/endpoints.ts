/** The service's endpoints, as addresses relative to "/api/". */
export const ENDPOINTS = [
  'ecard/account/home',
  'ecard/account/qrcode',
  'user/me',
  'initInfo/init',
  'push/pushList',
  'feedback/commit',
  'user/getUsersByPinYin',
  'tool/shouldUpgrade',
  'user/loginByUsername',
  'user/logout',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

/** The one endpoint that answers without a session. */
export const LOGIN_ENDPOINT: Endpoint = 'user/loginByUsername';

export function isEndpoint(value: string): value is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(value);
}
