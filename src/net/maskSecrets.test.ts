import * as fc from 'fast-check';

import { describeForLog, maskSecretsInText } from './maskSecrets';

const SECRET_NAMES = [
  'password',
  'passWord',
  'token',
  'accessToken',
  'access_token',
  'tgt',
  'refreshToken',
];

/** Distinctive secret values that cannot appear in a log by accident. */
const secret = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map((s) => `S3CR3T${s}`);

describe('maskSecrets', () => {
  it('no secret member survives, however deep or wherever quoted', () => {
    const tree = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(fc.string({ maxLength: 5 }), tie('node'), { maxKeys: 3 }),
        fc
          .record({ name: fc.constantFrom(...SECRET_NAMES), value: secret })
          .map(({ name, value }) => ({
            [name]: value,
          })),
        fc
          .record({ name: fc.constantFrom(...SECRET_NAMES), value: secret })
          .map(({ name, value }) => JSON.stringify({ [name]: value })),
      ),
    })).node;
    fc.assert(
      fc.property(tree, (value) => {
        expect(describeForLog(value)).not.toMatch(/S3CR3T/);
      }),
    );
  });

  it.each([
    ['access_token=abc123; Path=/', 'access_token=***; Path=/'],
    ['?accessToken=abc&x=1', '?accessToken=***&x=1'],
    ['{"tgt": "abc", broken', '{"tgt": "***", broken'],
    ['no secrets here', 'no secrets here'],
  ])('masks %s in free text', (text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('keeps the members that are not secret', () => {
    expect(describeForLog({ password: 'pw', pushId: 'p', code: '1001' })).toBe(
      '{"password":"***","pushId":"p","code":"1001"}',
    );
  });
});
