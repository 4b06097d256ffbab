/** @jest-environment jsdom */

import { render } from '@testing-library/react-native';

import { rootNavigationRef } from '../../routing/rootNavigationRef';

import { addBackKeyListener, installBackKey, useBackKeyBlocker } from './index.web';

jest.mock('../../routing/rootNavigationRef', () => ({
  rootNavigationRef: {
    isReady: jest.fn(),
    canGoBack: jest.fn(),
    goBack: jest.fn(),
    getRootState: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  },
}));

const navigator = jest.mocked(rootNavigationRef);

/** The app's entry above the page's own, for a stack of screens without addresses. */
const APP_ENTRY = { kelvoraScreenEntry: 1, address: null };

/** The browser's back button, and the app's handling of it. */
async function pressBrowserBack(): Promise<void> {
  const handled = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await handled;
}

function stackCanGoBack(can: boolean): void {
  navigator.isReady.mockReturnValue(true);
  navigator.canGoBack.mockReturnValue(can);
}

describe('the browser back button as the back key', () => {
  let uninstall: () => void;
  const removers: (() => void)[] = [];
  const listen = (handler: () => boolean) => removers.push(addBackKeyListener(handler));

  beforeEach(() => {
    uninstall = installBackKey();
  });

  afterEach(() => {
    uninstall();
    removers.splice(0).forEach((remove) => remove());
  });

  it('keeps one entry of its own above the page, also when installed again after a reload', () => {
    const length = window.history.length;
    uninstall();
    uninstall = installBackKey();

    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual(APP_ENTRY);
  });

  it.each([
    ['closes the top screen when there is one below', true, true, 1],
    ['stays on the only screen', true, false, 0],
    ['does nothing before the navigator is mounted', false, true, 0],
  ])('%s, and stays in the app for the next press', async (_name, ready, canGoBack, backs) => {
    navigator.isReady.mockReturnValue(ready);
    navigator.canGoBack.mockReturnValue(canGoBack);
    const length = window.history.length;

    await pressBrowserBack();

    expect(navigator.goBack).toHaveBeenCalledTimes(backs);
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual(APP_ENTRY);

    await pressBrowserBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(backs * 2);
  });

  it('asks the newest listener first; the first that consumes the key ends the search', async () => {
    stackCanGoBack(true);
    const asked: string[] = [];
    listen(() => (asked.push('oldest'), true));
    listen(() => (asked.push('middle'), true));
    listen(() => (asked.push('newest'), false));

    await pressBrowserBack();

    expect(asked).toEqual(['newest', 'middle']);
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('closes the top screen when no listener consumes the key; a removed one is not asked', async () => {
    stackCanGoBack(true);
    const passing = jest.fn(() => false);
    listen(passing);
    const removed = jest.fn(() => true);
    addBackKeyListener(removed)();

    await pressBrowserBack();

    expect(passing).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands nothing on once uninstalled', async () => {
    stackCanGoBack(true);
    const handler = jest.fn(() => true);
    listen(handler);
    uninstall();

    await pressBrowserBack();

    expect(handler).not.toHaveBeenCalled();
    expect(navigator.goBack).not.toHaveBeenCalled();
  });

  it('a blocker keeps the screen under a dialog while it is active, and only then', async () => {
    stackCanGoBack(true);
    function Dialog({ shown }: { shown: boolean }) {
      useBackKeyBlocker(shown);
      return null;
    }
    const view = render(<Dialog shown />);

    await pressBrowserBack();
    expect(navigator.goBack).not.toHaveBeenCalled();

    view.rerender(<Dialog shown={false} />);
    await pressBrowserBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);

    view.rerender(<Dialog shown />);
    view.unmount();
    await pressBrowserBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(2);
  });
});
