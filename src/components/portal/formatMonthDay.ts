const MINUTE_MS = 60 * 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The device's offset from UTC at `time`, in minutes (east positive: +480 in Beijing). */
export function localUtcOffsetMinutes(time: number): number {
  return -new Date(time).getTimezoneOffset();
}

/**
 * A time in milliseconds since 1970-01-01 UTC as its month and day, two digits each ("03-07"
 * for 7 March), in the device's local time unless another offset from UTC is given. An absent
 * or impossible time gives the empty text.
 */
export function formatMonthDay(
  time: number | null,
  utcOffsetMinutes: number = time === null ? 0 : localUtcOffsetMinutes(time),
): string {
  if (time === null) return '';
  const shifted = new Date(time + utcOffsetMinutes * MINUTE_MS);
  if (Number.isNaN(shifted.getTime())) return '';
  return `${twoDigits(shifted.getUTCMonth() + 1)}-${twoDigits(shifted.getUTCDate())}`;
}
