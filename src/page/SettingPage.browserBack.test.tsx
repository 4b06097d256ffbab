/** @jest-environment jsdom */

import './jsdomTextEncoding';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../app/Application';
import { CustomAlertDialogHost } from '../components/dialogs/CustomAlertDialogHost';
import { pressBrowserBack } from '../components/dialogs/pressBrowserBack';
import { HttpResultEnum } from '../enum/HttpResultEnum';
import { BasicResult } from '../net/BasicResult';
import { installBackKey } from '../platform/backKey';
import { LoginRepository } from '../repositories/LoginRepository';
import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { Routes } from '../router_util/Routes';
import { rootContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';
import { RouteStack } from '../routing/RouteStack';

// The app's stack in a browser, its back button as the back key.
jest.mock('../platform/backKey', () => jest.requireActual('../platform/backKey/index.web'));

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

const settingsShown = () => screen.queryByRole('header', { name: '系统设置' }) !== null;

const pressBackArrow = async () => {
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await act(async () => {});
};

it.each([
  ['the browser back button', 'the service confirms', HttpResultEnum.success, pressBrowserBack],
  ['the back arrow', 'the network is down', HttpResultEnum.except, pressBackArrow],
])(
  '%s does not leave the settings page while signing out; when %s the login page opens',
  async (_way, _case, outcome, leave) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let answer = (_result: BasicResult) => {};
    jest
      .spyOn(LoginRepository, 'logout')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const uninstall = installBackKey();
    render(
      <NavigationContainer ref={Application.navKey}>
        <RouteStack router={router} home={<Text>shell</Text>} />
        <CustomAlertDialogHost />
      </NavigationContainer>,
    );
    act(() => NavigatorUtil.goSettingPage(rootContext()));
    await waitFor(() => expect(settingsShown()).toBe(true));

    fireEvent.press(screen.getByRole('button', { name: '退出登陆' }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(LoginRepository.logout).toHaveBeenCalled());

    await leave();
    await leave();
    expect(settingsShown()).toBe(true);

    await act(async () => answer(new BasicResult(outcome)));
    await waitFor(() => expect(screen.getByRole('button', { name: '登陆' })).toBeTruthy());
    expect(settingsShown()).toBe(false);
    expect(Application.navKey.getRootState()?.routes).toHaveLength(1);

    // The login page is the only page: back keeps it.
    await pressBrowserBack();
    expect(screen.getByRole('button', { name: '登陆' })).toBeTruthy();
    screen.unmount();
    uninstall();
  },
);
