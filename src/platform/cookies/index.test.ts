import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import { clearAccessTokenCookie, setAccessTokenCookie } from './index';

/** The setup file's stand-in for the native store: its cookies by domain and name. */
const { __jar: jar } = jest.requireMock<{ __jar: Map<string, unknown> }>(
  '@react-native-cookies/cookies',
);
const store = jest.mocked(CookieManager);

const WRITTEN_AT = Date.parse('2026-03-01T08:00:00.000Z');
const THIRTY_DAYS_LATER = '2026-03-31T08:00:00.000';

describe('the access_token cookie in the web views’ store', () => {
  beforeEach(() => {
    jar.clear();
    jest.useFakeTimers({ now: WRITTEN_AT });
  });

  afterEach(() => jest.useRealTimers());

  describe.each([
    ['android', `${THIRTY_DAYS_LATER}+0000`],
    ['ios', `${THIRTY_DAYS_LATER}Z`],
  ] as const)('on %s', (os, expires) => {
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    it.each([
      ['http://portal.kelvora.example/portal/', 'portal.kelvora.example', false],
      ['https://Portal.Kelvora.example:8443/', 'portal.kelvora.example', true],
    ])('is written for %s on its host, Secure only over https', async (portal, domain, secure) => {
      await setAccessTokenCookie('eyJhbGciOi.J9-x_y', portal);

      expect(store.set).toHaveBeenCalledWith(
        portal,
        {
          name: 'access_token',
          value: 'eyJhbGciOi.J9-x_y',
          domain,
          expires,
          secure,
          httpOnly: false,
        },
        true,
      );
    });

    it('is gone after it has been cleared, so the next session starts without it', async () => {
      const portal = 'https://portal.kelvora.example/';
      await setAccessTokenCookie('previous-user-token', portal);
      expect([...jar.keys()]).toEqual(['portal.kelvora.example access_token']);

      await clearAccessTokenCookie(portal);

      expect(jar.size).toBe(0);
    });
  });

  it('is cleared on Android by the same cookie, empty and already expired', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const portal = 'http://portal.kelvora.example/portal/';

    await clearAccessTokenCookie(portal);

    expect(store.set).toHaveBeenCalledWith(
      portal,
      expect.objectContaining({
        name: 'access_token',
        value: '',
        domain: 'portal.kelvora.example',
        expires: '2026-02-28T08:00:00.000+0000',
      }),
      true,
    );
  });

  it('is cleared on iOS by name from WebKit’s store', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');

    await clearAccessTokenCookie('https://portal.kelvora.example/');

    expect(store.clearByName).toHaveBeenCalledWith(
      'https://portal.kelvora.example/',
      'access_token',
      true,
    );
  });

  describe('fails the caller', () => {
    it('when the store does not take the cookie', async () => {
      store.set.mockResolvedValueOnce(false);

      await expect(setAccessTokenCookie('token', 'http://portal.kelvora.example/')).rejects.toThrow(
        'did not take the cookie',
      );
    });

    it('when the store fails', async () => {
      store.set.mockRejectedValueOnce(new Error('no web view'));

      await expect(setAccessTokenCookie('token', 'http://portal.kelvora.example/')).rejects.toThrow(
        'no web view',
      );
    });

    it.each([
      ['an access token with a semicolon', 'token; domain=other.example', 'http://portal.example/'],
      ['an access token with a space', 'two words', 'http://portal.example/'],
      ['a portal address that is not http(s)', 'token', 'ftp://portal.example/'],
      ['a portal address without a host', 'token', 'not an address'],
    ])('for %s, before anything is written', async (_case, token, portal) => {
      await expect(setAccessTokenCookie(token, portal)).rejects.toThrow();

      expect(store.set).not.toHaveBeenCalled();
    });
  });
});
