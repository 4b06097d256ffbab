import { isAllowedWebAddress, plainWebHostOf } from './allowedWebAddress';

const HOSTS = ['localhost', '127.0.0.1', 'portal.kelvora.example'];

describe('isAllowedWebAddress', () => {
  it.each([
    ['http://localhost:8081/portal/#/partner', true],
    ['https://PORTAL.kelvora.example/a?b=1#/c', true],
    ['http://127.0.0.1:8080/canteen/', true],
    ['http://127.0.0.1', true],
    // another host, or one that only contains an allowed name
    ['https://evil.example/?next=http://localhost/', false],
    ['https://portal.kelvora.example.evil.example/', false],
    ['https://evilportal.kelvora.example/', false],
    // user info and backslashes make parsers disagree on the host
    ['https://localhost@evil.example/', false],
    ['https://evil.example\\@localhost/', false],
    ['https://evil.example\\.localhost/', false],
    // not a web address
    ['javascript:alert(1)//http://localhost/', false],
    ['file:///etc/passwd', false],
    ['//localhost/portal/', false],
    ['localhost/portal/', false],
    ['', false],
    [' http://localhost/', false],
    ['http://localhost:99999/', false],
    ['http://local host/', false],
  ])('%j → %s', (address, expected) => {
    expect(isAllowedWebAddress(address, HOSTS)).toBe(expected);
  });

  it('refuses everything when no host is allowed', () => {
    expect(isAllowedWebAddress('http://localhost/', [])).toBe(false);
  });
});

describe('plainWebHostOf', () => {
  it.each([
    ['http://LocalHost:8080/x', 'localhost'],
    ['https://a-b.c.example', 'a-b.c.example'],
    ['https://-a.example/', null],
    ['https://a..example/', null],
  ])('%s → %s', (address, host) => {
    expect(plainWebHostOf(address)).toBe(host);
  });
});
