const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A message's time as "yyyy-mm-dd HH:nn:ss" in local time (24-hour clock), from milliseconds
 * since the epoch; empty text when there is no time or it is no date.
 */
export function formatMessageTime(time: number | null): string {
  if (time === null) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
  );
}
