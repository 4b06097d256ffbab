// The new-messages badge as journeys meet it: the two controls that carry it, found by role
// and by the name they are given with or without a badge, and the devserver's development
// endpoint that pushes new messages to a user.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { baseUrl } from './browser';

/** A control's name with the badge's number said after it ("消息，3条新消息"), or alone. */
const badgedName = (label: string) => new RegExp(`^${label}(，(\\d+|超过99)条新消息)?$`);

/** The home portal's "消息" shortcut, whatever its badge says. */
export const messagesShortcut = (page: Page): Locator =>
  page.getByRole('button', { name: badgedName('消息') });

/** The me view's "我的消息" row, whatever its badge says. */
export const myMessagesRow = (page: Page): Locator =>
  page.getByRole('button', { name: badgedName('我的消息') });

/** Has the devserver push `count` new messages, dated now, to the user `userCode`. */
export async function pushNewMessages(userCode: string, count: number): Promise<void> {
  const response = await fetch(new URL('dev/messages', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userCode, count }),
  });
  assert.equal(response.status, 200, await response.text());
}
