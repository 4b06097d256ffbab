/** The label above a work message, by the message's kind. */
const LABELS: ReadonlyMap<number, string> = new Map([
  [1001, '日程'],
  [1002, '待办'],
  [1003, '访客'],
  [1004, '考勤'],
  [1008, '考勤'],
  [1005, '任务'],
  [1006, '任务'],
  [1007, '任务'],
]);

/** The label of a message kind; empty text for a kind without one (or none at all). */
export function messageTypeLabel(typeCode: number | null): string {
  return (typeCode !== null && LABELS.get(typeCode)) || '';
}
