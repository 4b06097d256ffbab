import { JPUSH_EXTRA, type PushRecord } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record the app reads, made from one event of the push library. The library has already
 * decoded the notification's extra data into "extras" (a map of its members); the app reads that
 * data the way the push service sends it, as JSON text under "extras" → "cn.jpush.android.EXTRA",
 * so a map is written back into that form. Anything else under "extras" is handed on as it is,
 * for the app to refuse.
 */
export function pushRecordOf(event: unknown): PushRecord {
  if (!isRecord(event)) return { event };
  const { extras } = event;
  if (!isRecord(extras) || Object.prototype.hasOwnProperty.call(extras, JPUSH_EXTRA)) {
    return event;
  }
  try {
    return { ...event, extras: { [JPUSH_EXTRA]: JSON.stringify(extras) } };
  } catch {
    // A map that JSON cannot hold (the library never sends one): the app finds no extra data.
    return { ...event, extras: {} };
  }
}
