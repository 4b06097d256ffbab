/*
 * Pins how an address is reduced to its origin, or to null when it has no http or https host;
 * ports compare as numbers, so ":08443" is written ":8443" and ":443" vanishes under https.
 */
import { originOf } from './originOf';

describe('originOf', () => {
  it.each([
    ['http://localhost:8102/portal/#/partner', 'http://localhost:8102'],
    ['HTTPS://Portal.Example:443/x?y', 'https://portal.example'],
    ['http://portal.example:80', 'http://portal.example'],
    ['https://portal.example:08443/', 'https://portal.example:8443'],
    ['http://user:pw@evil.example@portal.example/', 'http://portal.example'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['http:///path', null],
    ['not an address', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('agrees with the browsers’ own reading of ordinary addresses', () => {
    for (const url of [
      'http://a.example:81/x',
      'https://B.example/',
      'http://127.0.0.1:8101/?q#h',
    ]) {
      // The expected value is computed by the test runtime's `URL`, not written by hand.
      expect(originOf(url)).toBe(new URL(url).origin);
    }
  });
});
