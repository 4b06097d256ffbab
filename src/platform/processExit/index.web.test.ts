/** @jest-environment jsdom */

import { exitApp } from './index.web';

describe('exitApp in a browser', () => {
  let closed: boolean;

  beforeEach(() => {
    document.documentElement.innerHTML =
      '<head><title>青禾研究院</title><style>#root{}</style></head>' +
      '<body><div id="root"><p>服务协议与隐私政策</p></div></body>';
    localStorage.clear();
    closed = false;
    // Whether the browser lets the page close its window is up to each test.
    Object.defineProperty(window, 'closed', { get: () => closed, configurable: true });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    Reflect.deleteProperty(window, 'closed');
  });

  it('closes the window where the browser allows it, and leaves the page alone', () => {
    const close = jest.spyOn(window, 'close').mockImplementation(() => {
      closed = true;
    });

    exitApp();

    expect(close).toHaveBeenCalledTimes(1);
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('otherwise replaces the app with a page that says it has been closed', () => {
    jest.spyOn(window, 'close').mockImplementation(() => undefined);

    exitApp();

    expect(document.title).toBe('应用已关闭');
    expect(document.body.textContent).toContain('应用已关闭');
    // Nothing of the app stays: not its views, not its styles.
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('style')).toBeNull();
    expect(document.body.textContent).not.toContain('服务协议');
  });

  it('stores nothing on the way', () => {
    jest.spyOn(window, 'close').mockImplementation(() => undefined);
    const setItem = jest.spyOn(Storage.prototype, 'setItem');

    exitApp();

    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage).toHaveLength(0);
  });
});
