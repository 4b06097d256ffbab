import type { Message } from '../model/Message';

/**
 * The number of messages newer than `seenAt` (milliseconds since the epoch, when the user last
 * opened the messages screen; null when never). Messages without a time are not counted: nothing
 * says they are new.
 */
export function countNewMessages(messages: readonly Message[], seenAt: number | null): number {
  return messages.filter(
    (message) => message.time !== null && (seenAt === null || message.time > seenAt),
  ).length;
}

/** What the badge shows: nothing for none, the number up to 99, then "99+". */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** How a screen reader names a control that carries the badge: "消息，3条新消息". */
export function badgeAccessibilityLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label}，${count > 99 ? '超过99' : count}条新消息`;
}
