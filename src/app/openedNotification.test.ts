/** @jest-environment node */
import * as fc from 'fast-check';

import { JPUSH_EXTRA, type PushRecord } from '../platform/push/types';
import { workflowAddress } from '../utils/workflowAddress';

import { notificationAddress, notificationExtraText } from './openedNotification';

const SITE = 'flow.kelvora.example';
const TOKEN = 'acc-9c1e';

/** An opened notification as the push client hands it over, carrying `message`. */
function opened(message: unknown): PushRecord {
  const extra = JSON.stringify({ message: JSON.stringify(message) });
  return { title: '待办', extras: { [JPUSH_EXTRA]: extra } };
}

/** The address an opened notification leads to, read as the app reads it. */
function addressOf(record: PushRecord, accessToken: string | null = TOKEN): string | null {
  const text = notificationExtraText(record);
  return text === null ? null : notificationAddress(text, accessToken, SITE);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the address of an opened notification', () => {
  it.each([
    [
      'a workflow address without a query',
      'http://flow.kelvora.example/forms/WF1',
      'http://flow.kelvora.example/forms/WF1?accessToken=acc-9c1e#/form/detail',
    ],
    [
      'a workflow address with a query',
      'https://flow.kelvora.example/form?id=WF1',
      'https://flow.kelvora.example/form?id=WF1&accessToken=acc-9c1e#/form/detail',
    ],
    [
      'a workflow address with a query and a fragment',
      'https://flow.kelvora.example/?id=WF1#/list',
      'https://flow.kelvora.example/?id=WF1#/list&accessToken=acc-9c1e#/form/detail',
    ],
    [
      'a subdomain of the workflow host',
      'http://m.flow.kelvora.example/forms/WF1',
      'http://m.flow.kelvora.example/forms/WF1?accessToken=acc-9c1e#/form/detail',
    ],
    [
      'another host',
      'https://portal.kelvora.example/#/bulletin',
      'https://portal.kelvora.example/#/bulletin',
    ],
    [
      'the workflow host only inside the query',
      'https://evil.example/?next=https://flow.kelvora.example/',
      'https://evil.example/?next=https://flow.kelvora.example/',
    ],
  ])('%s', (_case, url, expected) => {
    expect(addressOf(opened({ title: '待办提醒', typeCode: 1002, url }))).toBe(expected);
  });

  it('signs a workflow address in with empty text when there is no session', () => {
    expect(addressOf(opened({ url: 'http://flow.kelvora.example/f' }), null)).toBe(
      'http://flow.kelvora.example/f?accessToken=#/form/detail',
    );
  });

  const extra = (text: unknown): PushRecord => ({ extras: { [JPUSH_EXTRA]: text } });
  it.each<[string, PushRecord]>([
    ['no "extras"', { title: '待办' }],
    ['"extras" null', { extras: null }],
    ['"extras" as text', { extras: '{"cn.jpush.android.EXTRA":"{}"}' }],
    [
      '"extras" as a list',
      { extras: [JSON.stringify({ message: '{"url":"https://a.example/"}' })] },
    ],
    ['no extra data member', { extras: { message: '{"url":"https://a.example/"}' } }],
    ['extra data as a number', extra(42)],
    ['extra data as a record', extra({ message: '{"url":"https://a.example/"}' })],
    ['empty extra data', extra('')],
    ['blank extra data', extra(' \n ')],
    ['extra data that is not JSON', extra('{message:')],
    ['extra data that is a JSON list', extra('[1]')],
    ['extra data that is JSON null', extra('null')],
    ['no "message"', extra('{}')],
    ['an empty "message"', extra('{"message":""}')],
    ['a blank "message"', extra('{"message":"   "}')],
    ['a "message" that is not text', extra('{"message":{"url":"https://a.example/"}}')],
    ['a "message" that is not JSON', extra('{"message":"url=https://a.example/"}')],
    ['a message without "url"', opened({ title: '待办提醒' })],
    ['an empty "url"', opened({ url: '' })],
    ['a blank "url"', opened({ url: ' \t' })],
    ['a "url" that is not text', opened({ url: 7 })],
    ['a message member of the wrong type', opened({ url: 'https://a.example/', time: 'today' })],
  ])('opens nothing for %s', (_case, record) => {
    expect(addressOf(record)).toBeNull();
  });
});

describe('the readers of an opened notification', () => {
  /** Values as a push client might hand them over, the expected shapes among them. */
  const value = fc.oneof(
    fc.anything(),
    fc.json(),
    fc.dictionary(
      fc.constantFrom(JPUSH_EXTRA, 'message', 'url'),
      fc.oneof(fc.json(), fc.anything()),
    ),
  );
  const record = fc.dictionary(fc.constantFrom('extras', 'title', 'content'), value);

  it('give an address or nothing for any record, and never throw', () => {
    fc.assert(
      fc.property(record, (payload) => {
        const address = addressOf(payload);
        expect(address === null || typeof address === 'string').toBe(true);
      }),
    );
  });

  it('give an address or nothing for any extra data text, and never throw', () => {
    const text = fc.oneof(
      fc.string(),
      fc.json(),
      fc.json().map((message) => JSON.stringify({ message })),
      fc.anything().map((message) => JSON.stringify({ message: JSON.stringify(message) ?? '' })),
    );
    fc.assert(
      fc.property(text, (extraText) => {
        const address = notificationAddress(extraText, TOKEN, SITE);
        expect(address === null || typeof address === 'string').toBe(true);
      }),
    );
  });

  it('lead to the message address under the workflow rule, whatever the address', () => {
    const url = fc.oneof(
      fc.string(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.webPath().map((path) => `https://${SITE}${path}`),
    );
    fc.assert(
      fc.property(url, fc.string(), (address, content) => {
        expect(addressOf(opened({ content, url: address }))).toBe(
          workflowAddress(address, TOKEN, SITE),
        );
      }),
    );
  });
});
