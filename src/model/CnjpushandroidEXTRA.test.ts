/** @jest-environment node */
import * as fc from 'fast-check';

import { CnjpushandroidEXTRA } from './CnjpushandroidEXTRA';

describe('CnjpushandroidEXTRA', () => {
  it('is written back as the object it was read from', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: null }), (message) => {
        const json = JSON.parse(JSON.stringify({ message }));
        // Stringifying the instance goes through its `toJSON`, so reading and writing are checked
        // together.
        expect(JSON.parse(JSON.stringify(CnjpushandroidEXTRA.fromJson(json)))).toEqual(json);
      }),
    );
  });

  // Each row is a list of arguments, so `[[]]` hands the test one empty array.
  it.each([[[]], ['{}'], [null], [{ message: 3 }], [{ message: { url: 'u' } }]])(
    'refuses %j',
    (json) => {
      expect(() => CnjpushandroidEXTRA.fromJson(json)).toThrow(TypeError);
    },
  );
});
