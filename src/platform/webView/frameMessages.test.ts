/*
 * Checks the two readers that stand between a page's posts and the app, `readFromPage` for the
 * iframe's structured messages and `readEnvelope` for the JSON text of the phones' web view. Both
 * answer null for what they cannot use, so the tables pair well-formed input with near misses,
 * such as a marker of '1' in place of 1.
 */
import * as fc from 'fast-check';

import { readEnvelope } from './channelEnvelope';
import { readFromPage } from './frameMessages';

describe('the companion script’s messages', () => {
  it.each([
    [{ kelvoraWebView: 1, type: 'channel', channel: 'QxClientBridge', message: '{}' }, true],
    [{ kelvoraWebView: 1, type: 'navigate', id: 3, url: 'http://h/' }, true],
    [{ kelvoraWebView: 1, type: 'answer', id: 3, value: 'title' }, true],
    [{ kelvoraWebView: 1, type: 'loaded', url: 'http://h/', title: 't', canGoBack: true }, true],
    [{ type: 'channel', channel: 'QxClientBridge', message: '{}' }, false],
    [{ kelvoraWebView: '1', type: 'answer', id: 3 }, false],
    [{ kelvoraWebView: 1, type: 'navigate', id: '3', url: 'http://h/' }, false],
    [{ kelvoraWebView: 1, type: 'navigate', id: 1.5, url: 'http://h/' }, false],
    [{ kelvoraWebView: 1, type: 'channel', channel: 'QxClientBridge', message: {} }, false],
    [{ kelvoraWebView: 1, type: 'request', id: 1, op: 'run' }, false],
    ['{"kelvoraWebView":1}', false],
    [null, false],
  ])('%j is read: %p', (data, read) => {
    // Only null or not null is compared here, so a true row says nothing about the members
    // returned. The id 1.5 is a number but not a safe integer, so it is refused like '3'.
    expect(readFromPage(data) !== null).toBe(read);
  });

  it('reads anything a page may post without failing', () => {
    fc.assert(
      fc.property(fc.anything(), (data) => {
        expect(() => readFromPage(data)).not.toThrow();
      }),
    );
  });
});

describe('the phones’ channel envelope', () => {
  it.each([
    ['{"channel":"QxClientBridge","message":"{}"}', { channel: 'QxClientBridge', message: '{}' }],
    ['{"channel":"QxClientBridge","message":1}', null],
    ['{"message":"x"}', null],
    ['not JSON', null],
    ['null', null],
  ])('%s → %j', (data, envelope) => {
    expect(readEnvelope(data)).toEqual(envelope);
  });
});
