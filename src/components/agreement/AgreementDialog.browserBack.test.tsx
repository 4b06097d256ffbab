/** @jest-environment jsdom */

import '../../page/jsdomTextEncoding';

import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { installBackKey } from '../../platform/backKey';
import { rootContext } from '../../routing/BuildContext';
import { rootNavigationRef } from '../../routing/rootNavigationRef';
import { pressBrowserBack } from '../dialogs/pressBrowserBack';

import { AgreementDialog } from './AgreementDialog';

// The browser's back button as the back key, over a stack with a screen below the top one.
jest.mock('../../platform/backKey', () => jest.requireActual('../../platform/backKey/index.web'));
jest.mock('../../routing/rootNavigationRef', () => ({
  rootNavigationRef: {
    isReady: () => true,
    canGoBack: () => true,
    goBack: jest.fn(),
    // No stack to follow: the browser's history keeps one entry above the page's own.
    getRootState: () => undefined,
    addListener: () => () => undefined,
  },
}));

const goBack = jest.mocked(rootNavigationRef.goBack);

/** The splash screen's place in the stack: covered while one of the dialog's pages is open. */
function splashScreen() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const cover = (covered: boolean) =>
    act(() => {
      focused = !covered;
      listeners.forEach((listener) => listener());
    });
  return { navigation, cover };
}

it('the browser back button leaves the agreement dialog and its screen; a page over it takes the key', async () => {
  const uninstall = installBackKey();
  const { navigation, cover } = splashScreen();
  render(
    <NavigationContext.Provider value={navigation}>
      <AgreementDialog context={rootContext()} onAgreed={jest.fn()} />
    </NavigationContext.Provider>,
  );

  await pressBrowserBack();
  expect(screen.getByRole('header', { name: '服务协议与隐私政策' })).toBeTruthy();
  expect(goBack).not.toHaveBeenCalled();

  // "《服务协议》" opened its page over the splash: back closes that page.
  cover(true);
  await pressBrowserBack();
  expect(goBack).toHaveBeenCalledTimes(1);

  // Back on the splash, the dialog holds the key again.
  cover(false);
  await pressBrowserBack();
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: '服务协议与隐私政策' })).toBeTruthy();
  uninstall();
});
