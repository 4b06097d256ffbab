import { messageTypeLabel } from './messageTypeLabel';

describe('messageTypeLabel', () => {
  it.each([
    [1001, '日程'],
    [1002, '待办'],
    [1003, '访客'],
    [1004, '考勤'],
    [1008, '考勤'],
    [1005, '任务'],
    [1006, '任务'],
    [1007, '任务'],
    [1009, ''],
    [1000, ''],
    [0, ''],
    [null, ''],
  ])('labels %p as %j', (typeCode, label) => {
    expect(messageTypeLabel(typeCode)).toBe(label);
  });
});
