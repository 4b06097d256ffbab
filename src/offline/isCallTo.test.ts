/*
 * Checks the URL match with a table of addresses and endpoints over one fixed base: a leading
 * slash or a query string makes no difference, while a longer last segment or another port does.
 */
import { isCallTo } from './isCallTo';

const BASE = 'http://localhost:8080/api/';

describe('isCallTo', () => {
  it.each([
    ['http://localhost:8080/api/initInfo/init', '/initInfo/init', true],
    ['http://localhost:8080/api/initInfo/init', 'initInfo/init', true],
    ['http://localhost:8080/api/user/me?x=1', 'user/me', true],
    ['http://localhost:8080/api/user/me', 'initInfo/init', false],
    ['http://localhost:8080/api/user/messages', 'user/me', false],
    ['http://localhost:8081/api/user/me', 'user/me', false],
  ])('%s is a call to %s: %s', (address, endpoint, expected) => {
    expect(isCallTo(address, endpoint, BASE)).toBe(expected);
  });
});
