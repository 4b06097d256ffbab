import * as fc from 'fast-check';

import { asciiJson } from './asciiJson';

/** Any single UTF-16 code unit, lone surrogates included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

describe('asciiJson', () => {
  it.each([
    ['escapes Chinese characters', { token: '令牌' }, '{"token":"\\u4ee4\\u724c"}'],
    ['escapes an emoji, as its two surrogates', { token: '😀' }, '{"token":"\\ud83d\\ude00"}'],
    ['escapes DEL and Latin-1', { a: '\u007f\u00e9' }, '{"a":"\\u007f\\u00e9"}'],
    ['escapes a member name', { 名: 1 }, '{"\\u540d":1}'],
    ['keeps the line breaks JSON escapes itself', { a: 'x\r\ny' }, '{"a":"x\\r\\ny"}'],
    ['leaves printable ASCII alone', { a: 'x ~"\\' }, '{"a":"x ~\\"\\\\"}'],
  ])('%s', (_name, value, expected) => {
    expect(asciiJson(value)).toBe(expected);
  });

  it('is printable ASCII that decodes to the same value as JSON.stringify', () => {
    fc.assert(
      fc.property(
        fc.jsonValue({ stringUnit: 'binary' }),
        fc.string({ unit: codeUnit }),
        (value, units) => {
          const input = { value, units };
          const text = asciiJson(input);
          expect(text).toMatch(/^[\x20-\x7e]*$/);
          expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(input)));
        },
      ),
    );
  });
});
