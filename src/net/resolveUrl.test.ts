/*
 * Checks, from one table, the exact address `resolveUrl` builds from a base, a request address and
 * optional parameters. The cases cover slash collapsing, encoding, left-out values and where the
 * query goes when a fragment follows.
 */
import { resolveUrl } from './resolveUrl';

const BASE = 'http://localhost:8080/api/';

describe('resolveUrl', () => {
  // For '//user//me' the joined path is "/api///user//me", and each run of slashes shrinks to one.
  // Slashes after "?" or "#" must survive, since they belong to the query or fragment.
  it.each([
    ['initInfo/init', undefined, 'http://localhost:8080/api/initInfo/init'],
    ['/initInfo/init', undefined, 'http://localhost:8080/api/initInfo/init'],
    ['//user//me', undefined, 'http://localhost:8080/api/user/me'],
    ['https://other.example/a//b', undefined, 'https://other.example/a//b'],
    ['HTTP://other.example/x', { a: 1 }, 'HTTP://other.example/x?a=1'],
    ['find', { pinYin: 'zhang san' }, 'http://localhost:8080/api/find?pinYin=zhang%20san'],
    ['find?page=1', { q: 'a&b=c' }, 'http://localhost:8080/api/find?page=1&q=a%26b%3Dc'],
    ['find?next=//x', undefined, 'http://localhost:8080/api/find?next=//x'],
    ['find?next=https://x/', undefined, `${BASE}find?next=https://x/`],
    [
      'find',
      { n: 0, ok: false, skip: null, none: undefined, list: [1, 2] },
      `${BASE}find?n=0&ok=false&list=%5B1%2C2%5D`,
    ],
    ['find', {}, `${BASE}find`],
    ['page#top', { a: 1 }, `${BASE}page?a=1#top`],
    ['page?x=1#/form?y=2', { a: 1 }, `${BASE}page?x=1&a=1#/form?y=2`],
    ['page#/form?y=2', { a: 1 }, `${BASE}page?a=1#/form?y=2`],
    ['a//b#c//d', undefined, `${BASE}a/b#c//d`],
  ])('%s with %j', (url, params, expected) => {
    expect(resolveUrl(BASE, url, params)).toBe(expected);
  });
});
