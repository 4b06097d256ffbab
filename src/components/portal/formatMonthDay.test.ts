import { formatMonthDay } from './formatMonthDay';

const BEIJING = 8 * 60;
const NEW_YORK_WINTER = -5 * 60;
const KOLKATA = 5 * 60 + 30;

/** 2025-03-06 16:00 UTC: midnight of 7 March in Beijing, still 6 March in UTC and west of it. */
const BEIJING_MIDNIGHT = Date.UTC(2025, 2, 6, 16, 0, 0);

describe('formatMonthDay', () => {
  it.each([
    [BEIJING_MIDNIGHT, BEIJING, '03-07'],
    [BEIJING_MIDNIGHT - 1, BEIJING, '03-06'],
    [BEIJING_MIDNIGHT, 0, '03-06'],
    [Date.UTC(2025, 2, 6, 23, 59, 59, 999), 0, '03-06'],
    [Date.UTC(2025, 2, 7), 0, '03-07'],
    [Date.UTC(2025, 2, 7, 4, 59), NEW_YORK_WINTER, '03-06'],
    [Date.UTC(2025, 2, 7, 5, 0), NEW_YORK_WINTER, '03-07'],
    [Date.UTC(2025, 2, 6, 18, 30), KOLKATA, '03-07'],
    // The start of the count: New Year's Day in UTC and east of it, New Year's Eve west of it.
    [0, 0, '01-01'],
    [0, BEIJING, '01-01'],
    [0, NEW_YORK_WINTER, '12-31'],
    [Date.UTC(2024, 1, 29, 12), 0, '02-29'],
    [Date.UTC(2025, 11, 31, 16), BEIJING, '01-01'],
  ])('%d at an offset of %d minutes is %s', (time, offset, expected) => {
    expect(formatMonthDay(time, offset)).toBe(expected);
  });

  it.each([0, BEIJING_MIDNIGHT, Date.UTC(2025, 6, 1, 23, 30), Date.UTC(2025, 9, 26, 0, 30)])(
    'without an offset gives the day of the device clock for %d',
    (time) => {
      const local = new Date(time);
      const expected = `${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
      expect(formatMonthDay(time)).toBe(expected);
    },
  );

  it.each([null, Number.NaN, 8.64e15 + 1])('shows nothing for the time %p', (time) => {
    expect(formatMonthDay(time)).toBe('');
  });
});
