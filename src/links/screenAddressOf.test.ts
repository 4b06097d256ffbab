import { parseBrowserFragment } from './parseAppLink';
import { screenAddressOf } from './screenAddressOf';

const page = (route: string | null, parameters: Record<string, string> = {}) => ({
  route,
  parameters,
});

describe('the address of a screen in the browser’s address bar', () => {
  it.each([
    [page('/messagesPage'), '#/messages'],
    [
      page('/webviewPage', { url: 'http://h/p?a=1#/x' }),
      '#/web?url=http%3A%2F%2Fh%2Fp%3Fa%3D1%23%2Fx',
    ],
    [page('/webviewPage', { url: 'http://h/form?accessToken=s3cret#/form/detail' }), null],
    [page('/webviewPage', { url: 'http://h/form?id=1&ACCESSTOKEN=s3cret' }), null],
    [page('/webviewPage', { url: ' ' }), null],
    [page('/webviewPage'), null],
    [page('/webviewNavPage', { url: 'http://h/nav/' }), null],
    [page('/settingPage'), null],
    [page('/HomePage'), null],
    [page(null), null],
  ])('%j → %s', (screen, address) => {
    expect(screenAddressOf(screen)).toBe(address);
  });

  it('is read back as the same web page', () => {
    const url = 'http://h/a b+c?x=1&y=2#/z';
    expect(parseBrowserFragment(screenAddressOf(page('/webviewPage', { url })) ?? '')).toEqual({
      screen: 'web',
      url,
    });
  });
});
