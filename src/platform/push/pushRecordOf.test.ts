/** @jest-environment node */
import * as fc from 'fast-check';

import { pushRecordOf } from './pushRecordOf';
import { JPUSH_EXTRA } from './types';

describe('the record made from a push library event', () => {
  it('writes the decoded extras back as the JSON text the app reads', () => {
    const message = JSON.stringify({ title: '待办提醒', url: 'http://127.0.0.1:8080/workflow/1' });
    const record = pushRecordOf({
      messageID: '2251799813685248',
      title: '待办',
      content: '您有一条待办',
      extras: { message },
      notificationEventType: 'notificationOpened',
    });

    expect(record).toEqual({
      messageID: '2251799813685248',
      title: '待办',
      content: '您有一条待办',
      extras: { [JPUSH_EXTRA]: JSON.stringify({ message }) },
      notificationEventType: 'notificationOpened',
    });
  });

  it('keeps any map of extras whole', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.string()), (extras) => {
        fc.pre(!Object.prototype.hasOwnProperty.call(extras, JPUSH_EXTRA));
        const written = pushRecordOf({ extras }).extras as Record<string, string>;
        expect(JSON.parse(written[JPUSH_EXTRA])).toEqual(extras);
      }),
    );
  });

  it.each([
    ['without extras', { title: '待办' }],
    ['with extras that are no map', { title: '待办', extras: 'message' }],
    ['with extras of null', { title: '待办', extras: null }],
    ['with extras that are a list', { title: '待办', extras: ['message'] }],
    ['with extras already in their text form', { extras: { [JPUSH_EXTRA]: '{"message":""}' } }],
  ])('hands an event %s on as it is', (_case, event) => {
    expect(pushRecordOf(event)).toBe(event);
  });

  it.each([null, 'opened', ['opened']])('wraps an event that is no map (%j)', (event) => {
    expect(pushRecordOf(event)).toEqual({ event });
  });

  it('finds no extra data in extras that JSON cannot hold', () => {
    const extras: Record<string, unknown> = { message: 'm' };
    extras.self = extras;
    expect(pushRecordOf({ title: '待办', extras })).toEqual({ title: '待办', extras: {} });
  });
});
