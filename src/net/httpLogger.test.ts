/** @jest-environment node */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosHeaders,
} from 'axios';
import * as fc from 'fast-check';

import { asciiJson } from './asciiJson';
import { httpLogger } from './httpLogger';

/**
 * Both ends of every secret carry this mark. The logger replaces a value as one piece, so any
 * part of a secret that reaches the console brings one of the marks with it.
 */
const MARK = 'QqMarkQq';

/** Names the logger must treat as secret, in any letter case. */
const SECRET_NAMES = [
  'token',
  'accessToken',
  'access_token',
  'userToken',
  'refresh_token',
  'X-Auth-Token',
  'ticket',
  'serviceTicket',
  'password',
  'newPassword',
  'tgt',
  'authorization',
  'cookie',
];

const anyCase = (name: string) =>
  fc
    .array(fc.boolean(), { minLength: name.length, maxLength: name.length })
    .map((upper) =>
      [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''),
    );

const secretName = fc.constantFrom(...SECRET_NAMES).chain(anyCase);

/** Characters that end or quote things in the shapes below, among ordinary text. */
const awkward = fc.constantFrom(' ', '"', "'", '\\', '&', '=', ';', ',', ':', '%', '}', '#', '\n');

/** Any text between the marks: spaces, quotes, separators, non-ASCII. */
const anySecret = fc
  .string({ unit: fc.oneof(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }), awkward) })
  .map((middle) => `${MARK}${middle}${MARK}`);

/**
 * A value written bare into free text ("token: …"), where only the next separator can end it:
 * spaces and punctuation, but none of the characters that end a value there.
 */
const bareSecret = fc
  .stringMatching(/^[A-Za-z0-9 ._~+/=:@!$*()#-]{0,16}$/)
  .map((middle) => `${MARK}${middle}${MARK}`);

type Logged =
  | { request: { url?: string; data?: unknown; headers?: RawAxiosHeaders } }
  | { response: { headers: RawAxiosHeaders; data: unknown } }
  | { error: string };

interface Shape {
  shape: string;
  secret: fc.Arbitrary<string>;
  place(name: string, secret: string): Logged;
}

const enc = encodeURIComponent;

const SHAPES: Shape[] = [
  {
    shape: 'a query parameter of the address',
    secret: anySecret,
    place: (n, s) => ({ request: { url: `ask?a=1&${n}=${enc(s)}&b=2` } }),
  },
  {
    shape: 'a URL-encoded pair inside a parameter',
    secret: anySecret,
    place: (n, s) => ({
      request: { url: `ask?next=${enc(`https://h.example/p?${n}=${enc(s)}&x=1`)}` },
    }),
  },
  {
    shape: 'URL-encoded JSON inside a parameter',
    secret: anySecret,
    place: (n, s) => ({ request: { url: `ask?q=${enc(JSON.stringify({ [n]: s, x: 1 }))}` } }),
  },
  {
    shape: 'a member of a JSON body',
    secret: anySecret,
    place: (n, s) => ({ request: { data: { user: { [n]: s, code: '1001' }, n: 1 } } }),
  },
  {
    shape: 'JSON text inside a member',
    secret: anySecret,
    place: (n, s) => ({ request: { data: { errmsg: JSON.stringify({ [n]: s }) } } }),
  },
  {
    shape: 'JSON cut off after the value',
    secret: anySecret,
    place: (n, s) => ({ request: { data: `{"a":1,"${n}":${JSON.stringify(s)}` } }),
  },
  {
    shape: 'JSON cut off inside the value',
    secret: anySecret,
    place: (n, s) => ({ request: { data: `{"a":1,"${n}": ${JSON.stringify(s).slice(0, -1)}` } }),
  },
  {
    shape: 'JSON inside JSON text, cut off',
    secret: anySecret,
    place: (n, s) => ({
      request: { data: `{"errmsg":${JSON.stringify(JSON.stringify({ [n]: s }))},"x` },
    }),
  },
  {
    shape: 'a form body',
    secret: anySecret,
    place: (n, s) => ({ request: { data: `service=x&${n}=${enc(s)}` } }),
  },
  {
    shape: 'a bare value in free text',
    secret: bareSecret,
    place: (n, s) => ({ error: `Error: login failed for ${n}: ${s}` }),
  },
  {
    shape: 'a bare value after "="',
    secret: bareSecret,
    place: (n, s) => ({ error: `Error: rejected ${n} = ${s}; try again` }),
  },
  {
    shape: 'a request header',
    secret: anySecret,
    place: (n, s) => ({ request: { headers: { [n]: `Bearer ${enc(s)}` } } }),
  },
  {
    shape: 'the "head" header',
    secret: anySecret,
    place: (n, s) => ({ request: { headers: { head: asciiJson({ channel: 'tovix', [n]: s }) } } }),
  },
  {
    shape: 'a cookie set by the answer',
    secret: anySecret,
    place: (n, s) => ({
      response: { headers: { 'set-cookie': [`${n}=${enc(s)}; Path=/`, `x=${enc(s)}`] }, data: '' },
    }),
  },
  {
    shape: 'a member of the answer',
    secret: anySecret,
    place: (n, s) => ({ response: { headers: {}, data: { code: 0, data: [{ [n]: s }] } } }),
  },
];

/** Runs one logger stage on `logged` and returns everything it wrote to the console. */
async function log(logged: Logged): Promise<string> {
  const lines: string[] = [];
  const write = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const out = jest.spyOn(console, 'log').mockImplementation(write);
  const err = jest.spyOn(console, 'error').mockImplementation(write);
  try {
    const config = {
      url: 'ask',
      method: 'post',
      ...('request' in logged ? logged.request : {}),
      headers: new AxiosHeaders('request' in logged ? logged.request.headers : {}),
    } as InternalAxiosRequestConfig;
    if ('request' in logged) httpLogger.onRequest(config);
    if ('response' in logged) {
      const response = {
        status: 200,
        statusText: 'OK',
        headers: new AxiosHeaders(logged.response.headers),
        data: logged.response.data,
        config,
      } as AxiosResponse;
      httpLogger.onResponse(response);
      await httpLogger
        .onError(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response))
        .catch(() => undefined);
    }
    if ('error' in logged) {
      await httpLogger.onError(new Error(logged.error)).catch(() => undefined);
    }
  } finally {
    out.mockRestore();
    err.mockRestore();
  }
  return lines.join('\n');
}

describe('httpLogger never writes any part of a secret', () => {
  it.each(SHAPES)('in $shape', async ({ secret, place }) => {
    await fc.assert(
      fc.asyncProperty(secretName, secret, async (name, value) => {
        expect(await log(place(name, value))).not.toContain(MARK);
      }),
      { numRuns: 200 },
    );
  });
});
