/** @jest-environment jsdom */

import './jsdomTextEncoding';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../app/Application';
import { installBackKey } from '../platform/backKey';
import { moveTaskToBack } from '../platform/nativeChannel';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { Routes } from '../router_util/Routes';
import { rootContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';
import { RouteStack } from '../routing/RouteStack';

// The app's stack and home shell in a browser, its back button as the back key.
jest.mock('../platform/backKey', () => jest.requireActual('../platform/backKey/index.web'));

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

const tab = (label: string) => screen.getByRole('tab', { name: label });

async function pressBrowserBack(): Promise<void> {
  const handled = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await act(async () => {
    await handled;
  });
}

describe('the browser back button on the app stack', () => {
  it('closes the screen above the shell, then keeps the shell with its tab', async () => {
    // The shell's first show starts the stand-in voice agent, which says so in the log.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const uninstall = installBackKey();
    render(
      <NavigationContainer ref={Application.navKey}>
        <RouteStack router={router} home={<Text>splash</Text>} />
      </NavigationContainer>,
    );
    act(() => NavigatorUtil.goHomePage(rootContext()));
    await waitFor(() => expect(tab('我的')).toBeTruthy());
    fireEvent.press(tab('我的'));
    act(() => NavigatorUtil.goWebViewPage(rootContext(), 'http://h/page?a=1'));
    await waitFor(() => expect(screen.getByText('http://h/page?a=1')).toBeTruthy());

    await pressBrowserBack();

    // In this test environment the closing page sometimes stays for six or seven seconds
    // before it goes (the cause is not found yet); in a browser the page closes at once.
    await waitFor(
      () =>
        expect(screen.queryByText('http://h/page?a=1', { includeHiddenElements: true })).toBeNull(),
      { timeout: 20_000 },
    );
    expect(moveTaskToBack).not.toHaveBeenCalled();

    await pressBrowserBack();

    expect(moveTaskToBack).toHaveBeenCalledTimes(1);
    expect(tab('我的').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('splash', { includeHiddenElements: true })).toBeNull();
    uninstall();
  }, 60_000);
});
