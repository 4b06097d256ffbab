/*
 * Checks the counting and wording functions without any screen: how many messages are newer than a
 * visit, and how a count reads in the badge and in the control's name.
 */
import { Message } from '../model/Message';

import { badgeAccessibilityLabel, badgeText, countNewMessages } from './newMessagesBadge';

const at = (time: number | null) => new Message({ title: 't', time });

describe('countNewMessages', () => {
  // Of these five, 3500 leaves 5000 and 4000; 3000 leaves the same two, as both messages at 3000
  // are excluded.
  const page = [at(5000), at(4000), at(null), at(3000), at(3000)];

  it.each([
    ['never opened: every message with a time', null, 4],
    ['only those after the last visit', 3500, 2],
    ['a message at the very time of the visit is not new', 3000, 2],
    ['none after a later visit', 9000, 0],
  ])('%s', (_case, seenAt, expected) => {
    expect(countNewMessages(page, seenAt)).toBe(expected);
  });

  it('is 0 for an empty page', () => {
    expect(countNewMessages([], null)).toBe(0);
  });
});

describe('the badge', () => {
  it.each([
    [0, '', '消息'],
    [-1, '', '消息'],
    [1, '1', '消息，1条新消息'],
    [99, '99', '消息，99条新消息'],
    [100, '99+', '消息，超过99条新消息'],
  ])('%d → %j, %j', (count, text, label) => {
    expect(badgeText(count)).toBe(text);
    expect(badgeAccessibilityLabel('消息', count)).toBe(label);
  });
});
