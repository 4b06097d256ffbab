import { formatMessageTime } from './formatMessageTime';

describe('formatMessageTime', () => {
  // Dates made from local parts: the text shows those parts whatever the machine's zone.
  it.each([
    [new Date(2024, 0, 5, 7, 8, 9).getTime(), '2024-01-05 07:08:09'],
    [new Date(2023, 11, 31, 23, 59, 59, 999).getTime(), '2023-12-31 23:59:59'],
    [new Date(2024, 9, 10, 12, 0, 0).getTime(), '2024-10-10 12:00:00'],
  ])('writes %p as %j', (time, text) => {
    expect(formatMessageTime(time)).toBe(text);
  });

  it.each([[null], [Number.MAX_SAFE_INTEGER]])('writes nothing for %p', (time) => {
    expect(formatMessageTime(time)).toBe('');
  });
});
