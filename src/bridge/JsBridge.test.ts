/*
 * Runs the bridge against a real script engine, so an answer counts only if the script it produced
 * parses and calls the page's callback. A posted text goes through `toJsonMap` into a `Bridge`,
 * `exec` runs the matching native function, and the page engine records the arguments that come
 * back. The launcher functions are mocks, so nothing is dialled and their outcome can be set per
 * case. Property tests add generated texts, both for reading calls and for writing answers.
 */
import vm from 'node:vm';

import * as fc from 'fast-check';

import { canLaunchUrl, launchUrl } from '../platform/launcher';

import { answerScript } from './answerScript';
import { Bridge } from './Bridge';
import { JsBridge, NO_FUNCTION_MATCH } from './JsBridge';

/** A page's script engine with its `QxH5Bridge`, recording every callback it receives. */
function pageEngine() {
  const received: unknown[][] = [];
  const context = vm.createContext({
    QxH5Bridge: { callbackFromNative: (...args: unknown[]) => received.push(args) },
  });
  return {
    received,
    runJavaScript: (script: string) => {
      vm.runInContext(script, context);
    },
  };
}

/** The same page with the answer placed inside an inline script of its HTML. */
function inlineScriptText(script: string): string {
  const html = `<script>${script}</script>`;
  // An HTML parser ends an inline script at the first closing script tag, so an answer holding
  // that text unescaped comes back cut short and no longer runs.
  return html.slice('<script>'.length, html.indexOf('</script>'));
}

/**
 * Takes the path of a real post, through JSON text and back, and returns what the page received
 * once the answer has run.
 */
async function call(message: object) {
  const page = pageEngine();
  await JsBridge.exec(JsBridge.toJsonMap(JSON.stringify(message)), page);
  return page.received;
}

describe('JsBridge.toJsonMap', () => {
  it('reads the members, with defaults for those left out', () => {
    expect(JsBridge.toJsonMap('{"module":"JSCallNative","method":"dialPhoneCall"}')).toEqual(
      new Bridge('JSCallNative', 'dialPhoneCall', {}, null),
    );
    const full = JsBridge.toJsonMap(
      '{"module":"M","method":"m","params":{"phoneNum":"10086","n":[1,{"a":null}]},"callID":7}',
    );
    expect(full).toEqual(new Bridge('M', 'm', { phoneNum: '10086', n: [1, { a: null }] }, 7));
    // A call is never changed once read.
    expect(Object.isFrozen(full)).toBe(true);
    for (const empty of ['{}', '{"module":null,"method":null,"params":null,"callID":null}']) {
      expect(JsBridge.toJsonMap(empty)).toEqual(new Bridge('', '', {}, null));
    }
    expect(String(full)).toBe(
      'JsBridge: {module: M, method: m, params: {phoneNum: 10086, n: [1, {a: null}]}, callID: 7}',
    );
  });

  // The last case is 2^53 + 1: JSON.parse rounds it to 9007199254740992, just above the largest
  // safe integer, so it is refused and not sent back as a different number.
  it.each([
    ['not JSON', '{module:'],
    ['a list', '[]'],
    ['a text', '"JSCallNative"'],
    ['null', 'null'],
    ['a module that is not text', '{"module":1}'],
    ['a method that is not text', '{"method":["dialPhoneCall"]}'],
    ['params that are a list', '{"params":[]}'],
    ['params that are text', '{"params":"phoneNum"}'],
    ['a callID with a fraction', '{"callID":1.5}'],
    ['a callID as text', '{"callID":"1"}'],
    ['a callID too large to write back exactly', '{"callID":9007199254740993}'],
  ])('fails for %s', (_case, text) => {
    expect(() => JsBridge.toJsonMap(text)).toThrow();
  });

  it('gives a Bridge or fails, for any text', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        (text) => {
          let result: unknown;
          try {
            result = JsBridge.toJsonMap(text);
          } catch (error) {
            // Refusal is a valid outcome for arbitrary text, as long as what is thrown is an
            // Error; the checks further down apply to accepted texts only.
            expect(error).toBeInstanceOf(Error);
            return;
          }
          expect(result).toBeInstanceOf(Bridge);
          const bridge = result as Bridge;
          expect(typeof bridge.module).toBe('string');
          expect(typeof bridge.method).toBe('string');
          expect(typeof bridge.params === 'object' && !Array.isArray(bridge.params)).toBe(true);
          expect(bridge.callID === null || Number.isSafeInteger(bridge.callID)).toBe(true);
        },
      ),
    );
  });
});

describe('JsBridge.exec', () => {
  it('dials the number as it was sent and answers with the call number, true and null', async () => {
    const received = await call({
      module: 'JSCallNative',
      method: 'dialPhoneCall',
      params: { phoneNum: ' 010-8888 6666 ' },
      callID: 3,
    });

    expect(canLaunchUrl).toHaveBeenCalledWith('tel: 010-8888 6666 ');
    expect(launchUrl).toHaveBeenCalledWith('tel: 010-8888 6666 ');
    // The final null is what a completed dial resolves to, not a sign of failure; the second
    // argument tells success.
    expect(received).toEqual([[3, true, null]]);
  });

  it('answers each of two calls with its own call number', async () => {
    const page = pageEngine();
    const dial = (callID: number) =>
      JsBridge.exec(new Bridge('JSCallNative', 'dialPhoneCall', { phoneNum: '1' }, callID), page);
    await Promise.all([dial(1), dial(2)]);

    // Both calls are in flight together, so the order of their answers is left open.
    expect(page.received).toEqual(
      expect.arrayContaining([
        [1, true, null],
        [2, true, null],
      ]),
    );
  });

  // The first case fails before launching, with the native function's own message, the second in
  // the launch itself. `arrange` is a function so that its one-time answer is set in the test that
  // uses it, not while the table is built.
  it.each([
    [
      'no dialler',
      () => jest.mocked(canLaunchUrl).mockResolvedValueOnce(false),
      'Could not launch tel:110',
    ],
    [
      'a launcher that fails',
      () => jest.mocked(launchUrl).mockRejectedValueOnce(new Error('denied')),
      'denied',
    ],
  ])('answers false with the reason when there is %s', async (_case, arrange, reason) => {
    arrange();
    const received = await call({
      module: 'JSCallNative',
      method: 'dialPhoneCall',
      params: { phoneNum: '110' },
      callID: 4,
    });
    expect(received).toEqual([[4, false, reason]]);
  });

  it('answers false, dialling nothing, for a number that is not text', async () => {
    const received = await call({
      module: 'JSCallNative',
      method: 'dialPhoneCall',
      params: { phoneNum: 110 },
      callID: 5,
    });
    expect(received).toEqual([[5, false, 'phoneNum is not text']]);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it.each(['scanQrcode', 'doAudioIntelligence'])(
    'answers %s with true, also without params or a call number',
    async (method) => {
      expect(await call({ module: 'JSCallNative', method, callID: 7 })).toEqual([[7, true, true]]);
      // Without a call number the page gets null in its place, so the argument positions stay the
      // same.
      expect(await call({ module: 'JSCallNative', method })).toEqual([[null, true, true]]);
    },
  );

  // Names must match exactly. A plain object would find "constructor" through its prototype; the
  // registry is a Map, whose `has` sees only its own entries.
  it.each([
    ['a module in another letter case', 'jsCallNative', 'scanQrcode'],
    ['another module', 'Other', 'scanQrcode'],
    ['an unregistered method', 'JSCallNative', 'readContacts'],
    ['an inherited member name', 'JSCallNative', 'constructor'],
  ])('fails with no_function_match and answers nothing for %s', async (_case, module, method) => {
    const page = pageEngine();
    // The page's script reads this very text.
    await expect(JsBridge.exec(new Bridge(module, method, {}, 1), page)).rejects.toThrow(
      new Error('no_function_match'),
    );
    expect(NO_FUNCTION_MATCH).toBe('no_function_match');
    expect(page.received).toEqual([]);
  });
});

describe('the answer script', () => {
  it('hands any error text to the page unchanged, also inside an inline script', () => {
    // Texts that can end a script, a line or a string literal early, plus a lone surrogate. Placed
    // unescaped between double quotes, the third would close the string and make a second
    // callback.
    const awkward = fc.constantFrom(
      '</script><script>alert(1)</script>',
      '\u2028\u2029',
      '"); QxH5Bridge.callbackFromNative(0, true, "forged',
      '\\',
      "'",
      '\ud800',
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), awkward),
        fc.option(fc.integer({ min: -1e15, max: 1e15 }), { nil: null }),
        (text, callID) => {
          const script = answerScript(callID, false, text);
          for (const source of [script, inlineScriptText(script)]) {
            const page = pageEngine();
            page.runJavaScript(source);
            // Comparing the whole record demands exactly one callback, so text that left its
            // literal and ran as code would fail here.
            expect(page.received).toEqual([[callID, false, text]]);
          }
        },
      ),
    );
  });
});
