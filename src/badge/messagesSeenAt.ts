import type { Message } from '../model/Message';
import { SharedPreferencesUtil } from '../store/SharedPreferencesUtil';

/**
 * Where the newest message time a user has seen on the messages screen is kept: one integer
 * (milliseconds since the epoch, the service's own time) per staff number, so that two people
 * signing in on one device each keep their own. Sign-out leaves it in place.
 */
export function messagesSeenAtKey(userCode: string): string {
  return `messages_seen_at_${userCode}`;
}

/** The newest time among `messages`; null when none of them has a time. */
export function newestMessageTime(messages: readonly Message[]): number | null {
  let newest: number | null = null;
  for (const { time } of messages) {
    if (time !== null && (newest === null || time > newest)) newest = time;
  }
  return newest;
}

/** The newest message time `userCode` has seen; null when the user never opened the list. */
export async function getMessagesSeenAt(userCode: string): Promise<number | null> {
  return (await SharedPreferencesUtil.instance()).getInt(messagesSeenAtKey(userCode));
}

/**
 * Records that `userCode` has seen `messages`, the first page of the list. The stored time only
 * moves forward: a first page whose newest message is older than one seen before (a message
 * withdrawn meanwhile) must not make the older ones new again. A page without times records
 * nothing. A stored value that cannot be read is replaced.
 */
export async function putMessagesSeen(
  userCode: string,
  messages: readonly Message[],
): Promise<void> {
  const newest = newestMessageTime(messages);
  if (newest === null) return;
  const store = await SharedPreferencesUtil.instance();
  const key = messagesSeenAtKey(userCode);
  const seenAt = readableInt(() => store.getInt(key));
  if (seenAt === null || newest > seenAt) store.setInt(key, newest);
}

/** The value `read` gives, or null when the stored value is not an integer. */
function readableInt(read: () => number | null): number | null {
  try {
    return read();
  } catch (error) {
    console.log('The time of the messages last seen could not be read:', error);
    return null;
  }
}
