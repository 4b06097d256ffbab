import { CnjpushandroidEXTRA } from '../model/CnjpushandroidEXTRA';
import { isJsonObject } from '../model/jsonRead';
import { Message } from '../model/Message';
import { JPUSH_EXTRA, type PushRecord } from '../platform/push/types';
import { WORKFLOW_HOST } from '../utils/constants';
import { workflowAddress } from '../utils/workflowAddress';

/**
 * The text under "extras" → "cn.jpush.android.EXTRA" of an opened notification, or null when it
 * carries none. A payload of another shape ("extras" not a record, the member not text) is
 * logged and carries none.
 */
export function notificationExtraText(record: PushRecord): string | null {
  const extras = ownMember(record, 'extras');
  if (extras === undefined || extras === null) return null;
  if (!isJsonObject(extras)) {
    console.log('push: the notification\'s "extras" is not a record; nothing opens');
    return null;
  }
  const text = ownMember(extras, JPUSH_EXTRA);
  if (text === undefined || text === null) return null;
  if (typeof text !== 'string') {
    console.log(`push: the notification's "${JPUSH_EXTRA}" is not text; nothing opens`);
    return null;
  }
  return text;
}

/**
 * The address that an opened notification's extra data points to, or null when there is none:
 * the text is blank or no JSON object, its "message" is blank or no `Message`, or the message's
 * `url` is blank. Workflow addresses are signed in with `accessToken`.
 */
export function notificationAddress(
  extraText: string,
  accessToken: string | null,
  workflowHost: string = WORKFLOW_HOST,
): string | null {
  if (extraText.trim() === '') return null;
  try {
    const extra = CnjpushandroidEXTRA.fromJson(JSON.parse(extraText));
    if (extra.message === null || extra.message.trim() === '') return null;
    const message = Message.fromJson(JSON.parse(extra.message));
    return workflowAddress(message.url, accessToken, workflowHost);
  } catch (error) {
    // The text is not JSON, or a member has the wrong type.
    console.log("push: the notification's extra data cannot be read; nothing opens", error);
    return null;
  }
}

function ownMember(record: { readonly [name: string]: unknown }, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}
