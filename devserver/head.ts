/** The client description that the app sends, as JSON text, in the request header "head". */
export interface Head {
  accessId: string | null;
  channel: string | null;
  imei: string | null;
  platformMode: string | null;
  token: string | null;
  versionCode: string | null;
  versionName: string | null;
}

export type HeadCheck = { ok: true; head: Head } | { ok: false; reason: string };

const MEMBERS = [
  'accessId',
  'channel',
  'imei',
  'platformMode',
  'token',
  'versionCode',
  'versionName',
] as const satisfies readonly (keyof Head)[];

/** The only channel the app ever sends. */
export const APP_CHANNEL = 'tovix';

/**
 * Reads the "head" header. All seven members must be present; each is text or null (the app
 * sends null for values it has not filled in yet), and "channel" must be the app's channel.
 */
export function parseHead(raw: string | string[] | undefined): HeadCheck {
  if (raw === undefined || raw === '') {
    return { ok: false, reason: '缺少请求头head' };
  }
  if (Array.isArray(raw)) {
    return { ok: false, reason: '请求头head只能出现一次' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, reason: '请求头head不是有效的JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: '请求头head必须是JSON对象' };
  }
  const source = parsed as Record<string, unknown>;
  const head = {} as Head;
  for (const member of MEMBERS) {
    if (!Object.hasOwn(source, member)) {
      return { ok: false, reason: `请求头head缺少字段${member}` };
    }
    const value = source[member];
    if (value !== null && typeof value !== 'string') {
      return { ok: false, reason: `请求头head的字段${member}必须是文本或null` };
    }
    head[member] = value;
  }
  if (head.channel !== APP_CHANNEL) {
    return { ok: false, reason: `请求头head的channel必须是"${APP_CHANNEL}"` };
  }
  return { ok: true, head };
}
