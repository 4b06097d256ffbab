/** The envelope every API answer with HTTP status 200 is wrapped in. */
export interface Envelope {
  data: unknown;
  code: number;
  detailMsg: string | null;
  errmsg: string | null;
}

/**
 * Envelope codes. 0, 2004 and 2008 are the ones the app acts on; the 4xxx codes are this
 * server's own failures, which the app shows by their "errmsg".
 */
export const ResultCode = {
  ok: 0,
  sessionInvalid: 2004,
  upgradeRequired: 2008,
  badHead: 4001,
  badRequest: 4002,
  loginFailed: 4003,
  notFound: 4004,
  serverError: 5000,
} as const;

/** Written with the members in the order "data", "code", "detailMsg", "errmsg". */
export function ok(data: unknown): Envelope {
  return { data, code: ResultCode.ok, detailMsg: null, errmsg: null };
}

export function fail(code: number, errmsg: string, detailMsg: string | null = null): Envelope {
  return { data: null, code, detailMsg, errmsg };
}

export const SESSION_INVALID_MESSAGE = '登录已失效，请重新登录';
