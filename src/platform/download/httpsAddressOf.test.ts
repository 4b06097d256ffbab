import * as fc from 'fast-check';

import { httpsAddressOf } from './httpsAddressOf';

describe('httpsAddressOf', () => {
  it.each([
    [
      'https://dl.kelvora.example/app/kelvora-1.2.0.apk',
      'https://dl.kelvora.example/app/kelvora-1.2.0.apk',
    ],
    [
      '  HTTPS://dl.kelvora.example:8443/a.apk?v=2#x \n',
      'HTTPS://dl.kelvora.example:8443/a.apk?v=2#x',
    ],
    ['https://[2001:db8::1]/a.apk', 'https://[2001:db8::1]/a.apk'],
    ['https://10.0.0.5', 'https://10.0.0.5'],
  ])('accepts %j', (address, expected) => {
    expect(httpsAddressOf(address)).toBe(expected);
  });

  it.each([
    null,
    undefined,
    '',
    '   ',
    'http://dl.kelvora.example/a.apk',
    'ftp://dl.kelvora.example/a.apk',
    'file:///sdcard/a.apk',
    'content://downloads/a.apk',
    'javascript:alert(1)',
    'https:/dl.kelvora.example/a.apk',
    'https://',
    'https:///a.apk',
    'https://dl.kelvora.example/a b.apk',
    'https://dl kelvora.example/a.apk',
    'https://user:secret@dl.kelvora.example/a.apk',
    'https://-bad.example/a.apk',
    '//dl.kelvora.example/a.apk',
    'dl.kelvora.example/a.apk',
  ])('refuses %j', (address) => {
    expect(httpsAddressOf(address)).toBeNull();
  });

  it('never accepts an address of another scheme', () => {
    fc.assert(
      fc.property(fc.webUrl({ validSchemes: ['http', 'ftp', 'file', 'ws'] }), (address) => {
        expect(httpsAddressOf(address)).toBeNull();
      }),
    );
  });
});
