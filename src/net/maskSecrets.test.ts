import * as fc from 'fast-check';

import { LoginReq } from '../model/LoginReq';
import { MessagesReq } from '../model/MessagesReq';

import { describeForLog, maskSecretsInText } from './maskSecrets';

const SECRET_NAMES = [
  'password',
  'passWord',
  'token',
  'accessToken',
  'access_token',
  'tgt',
  'refreshToken',
  'userToken',
  'serviceTicket',
  'Authorization',
  'Cookie',
];

/** Distinctive secret values that cannot appear in a log by accident. */
const secret = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/).map((s) => `S3CR3T${s}`);

describe('describeForLog', () => {
  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'undefined'],
    // Members left undefined are left out, as JSON leaves them out, secret or not.
    ['a body with members left undefined', { a: undefined, token: undefined, n: 1 }, '{"n":1}'],
    ['text, masked as text', 'token=abc', 'token=***'],
    ['a model, by its JSON member names', new MessagesReq(4), '{"offset":20,"start":4}'],
    [
      'a model with a secret, masked',
      new LoginReq('pw-1', 'p-1', '1001'),
      '{"password":"***","pushId":"p-1","code":"1001"}',
    ],
  ])('writes %s', (_name, value, expected) => {
    expect(describeForLog(value)).toBe(expected);
  });
});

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
    ['ticket=ST-12-abc-cas&service=x', 'ticket=***&service=x'],
    [
      '/login?service=https%3A%2F%2Fh%2Fp%3Fticket%3DST-1%26a%3D1',
      '/login?service=https%3A%2F%2Fh%2Fp%3Fticket%3D***%26a%3D1',
    ],
    ['next=%2Fa%3FaccessToken%3Dabc%2526def%26x%3D1', 'next=%2Fa%3FaccessToken%3D***%26x%3D1'],
    [
      'q=%7B%22token%22%3A%22a%5C%22b%22%2C%22x%22%3A1%7D',
      'q=%7B%22token%22%3A***%2C%22x%22%3A1%7D',
    ],
    ['{"userToken":"a b c", "tokenType":"bearer"', '{"userToken":"***", "tokenType":"bearer"'],
    ['{"token":"abc', '{"token":"***"'],
    ['errmsg: {\\"tgt\\":\\"abc\\",\\"n\\":1}', 'errmsg: {\\"tgt\\":\\"***\\",\\"n\\":1}'],
    ["'PASSWORD': 'a b', other", "'PASSWORD': '***', other"],
    ['login failed: password=my secret pass; retry', 'login failed: password=***; retry'],
    ['Authorization: Bearer abc.def', 'Authorization: ***'],
    ['token=&x=1', 'token=&x=1'],
    ['q=%7B%22token%22%3A%22%22%7D', 'q=%7B%22token%22%3A%22%22%7D'],
    [
      'tokenType=bearer&tokens=3&passwordHint=x&pushId=p',
      'tokenType=bearer&tokens=3&passwordHint=x&pushId=p',
    ],
    ['no secrets here', 'no secrets here'],
    // JSON text is read as JSON also after leading white space, so a list value goes whole.
    [' \n{"token":["tok-a","tok-b"],"n":1}', '{"token":"***","n":1}'],
    ['\t[{"tgt":["t-a","t-b"]}]', '[{"tgt":"***"}]'],
    // A quote inside a cut-off value does not end it unless something else begins there.
    ['{"token":"ab"cd", broken', '{"token":"***", broken'],
    // A list or object value in text that is not JSON (cut off, or quoted in a message) goes
    // whole, up to its own closing bracket, brackets inside its quoted texts not counted.
    ['{"token":["tok-a","tok-b"], "n":1, broken', '{"token":***, "n":1, broken'],
    ['{"token": [ "tok-a" ,\n"tok-b" ], x', '{"token": ***, x'],
    ['{"tgt":{"v":"tok-a","token":"x","w":["tok-b"]},"n":1, broken', '{"tgt":***,"n":1, broken'],
    ['{"token":["a]","b\\"]","tok-c"],"n":1, broken', '{"token":***,"n":1, broken'],
    ['{"token":["","tok-b"],"n":1, broken', '{"token":***,"n":1, broken'],
    ["{'token':['a]','tok-b'], x", "{'token':***, x"],
    ['errmsg: {"token":["tok-a","tok-b"]}', 'errmsg: {"token":***}'],
    ['token=[tok-a, tok-b]&x=1', 'token=***&x=1'],
    [
      'errmsg: {\\"tgt\\":[\\"a]\\\\\\"]\\",\\"tok-b\\"],\\"n\\":1}',
      'errmsg: {\\"tgt\\":***,\\"n\\":1}',
    ],
    // JSON quoted inside JSON inside JSON, in a message: the rest of the text goes.
    [
      'failed: {"errmsg":"{\\"data\\":\\"{\\\\\\"token\\\\\\":\\\\\\"a,b\\\\\\",\\\\\\"n\\\\\\":1}\\"}"}',
      'failed: {"errmsg":"{\\"data\\":\\"{\\\\\\"token\\\\\\":***',
    ],
    // Cut off inside the list, or a closing bracket of the wrong kind: the rest goes.
    ['{"token":["tok-a","tok-b', '{"token":***'],
    ['{"token":["tok-a"}, "tok-b"], "n":1', '{"token":***, "n":1'],
  ])('%s becomes %s', (text, expected) => {
    expect(maskSecretsInText(text)).toBe(expected);
  });

  it('no secret survives in JSON text cut off anywhere, raw or quoted in JSON at any depth', () => {
    const value = fc.oneof(
      secret,
      fc.array(secret, { minLength: 1, maxLength: 3 }),
      fc.record({ v: secret, w: fc.array(secret, { maxLength: 2 }) }),
    );
    const document = fc
      .record({ name: fc.constantFrom(...SECRET_NAMES), value, depth: fc.nat(3) })
      .map(({ name, value, depth }) => {
        let json = JSON.stringify({ n: 1, [name]: value, m: 'x]"}' });
        for (let level = 0; level < depth; level += 1) json = JSON.stringify({ errmsg: json });
        return `failed: ${json}`;
      });
    fc.assert(
      fc.property(document, fc.nat(), (text, cut) => {
        expect(maskSecretsInText(text.slice(0, 1 + (cut % text.length)))).not.toMatch(/S3CR3T/);
      }),
    );
  });

  it('masks the members whose names are secret and keeps the others', () => {
    expect(
      describeForLog({
        password: 'pw',
        userToken: 'a',
        Authorization: 'Basic x',
        cookie: 'a=b',
        serviceTicket: 'ST-1',
        TGT: 'x',
        token: '',
        accessToken: null,
        errmsg: null,
        tokenType: 'bearer',
        tokens: 3,
        pushId: 'p',
        code: '1001',
      }),
    ).toBe(
      '{"password":"***","userToken":"***","Authorization":"***","cookie":"***","serviceTicket":"***","TGT":"***","token":"","accessToken":null,"errmsg":null,"tokenType":"bearer","tokens":3,"pushId":"p","code":"1001"}',
    );
  });
});
