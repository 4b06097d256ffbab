import * as fc from 'fast-check';

import { BasicResponse } from './BasicResponse';

const optional = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });

describe('BasicResponse', () => {
  it('reads any well-typed envelope and writes it back in member order', () => {
    fc.assert(
      fc.property(
        optional(fc.jsonValue()),
        optional(fc.integer()),
        optional(fc.string()),
        optional(fc.string()),
        (data, code, detailMsg, errmsg) => {
          const json = JSON.parse(JSON.stringify({ errmsg, detailMsg, code, data }));
          const written = BasicResponse.fromJson(json).toJson();
          expect(Object.keys(written)).toEqual(['data', 'code', 'detailMsg', 'errmsg']);
          expect(written).toEqual({
            data: json.data ?? null,
            code: code ?? null,
            detailMsg: detailMsg ?? null,
            errmsg: errmsg ?? null,
          });
        },
      ),
    );
  });

  it.each([
    ['code as text', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['errmsg as a number', { code: 1, errmsg: 5 }],
    ['detailMsg as an object', { code: 1, detailMsg: {} }],
    ['an array instead of an object', [{ code: 0 }]],
    ['text instead of an object', '{"code":0}'],
    ['null', null],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => BasicResponse.fromJson(json)).toThrow(TypeError);
  });
});
