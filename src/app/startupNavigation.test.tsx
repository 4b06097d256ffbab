import { act, render, screen } from '@testing-library/react-native';

import { JPUSH_EXTRA, type PushEventHandlers } from '../platform/push/types';
import { Routes } from '../router_util/Routes';
import { KestroRouter } from '../routing/KestroRouter';
import { startWith } from '../state/splash/splashTestSupport';
import { WORKFLOW_HOST } from '../utils/constants';

import { Application } from './Application';
import { MyApp } from './MyApp';
import { routeStackInfo } from './routeStackInfo';

// An iPhone: the splash asks for no agreement.
jest.mock('../platform/deviceInfo', () => ({
  clientPlatform: jest.fn(() => 'ios'),
  readPackageInfo: jest.fn(async () => ({ versionName: '1.0.0', buildNumber: '1' })),
  readDeviceId: jest.fn(async () => 'A1B2C3D4-0000-4000-8000-000000000001'),
}));
jest.mock('../platform/backKey', () => ({
  installBackKey: jest.fn(() => () => {}),
  useBackKeyListener: jest.fn(),
  useBackKeyBlocker: jest.fn(),
}));

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

const FORM = `http://${WORKFLOW_HOST}:8080/workflow/forms/7`;

it('opens a notification tapped during a cold start on top of the screen the splash opens', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
  await startWith();
  let handlers: PushEventHandlers | null = null;
  MyApp.jpush = {
    addEventHandler: (registered) => {
      handlers = registered;
    },
    setup: () => {},
    applyPushAuthority: () => {},
    setBadge: () => {},
    getRegistrationID: async () => '',
  };

  render(<MyApp />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  // The push client delivers the tap that started the app as soon as the app listens.
  act(() => {
    handlers?.onOpenNotification({
      extras: { [JPUSH_EXTRA]: JSON.stringify({ message: JSON.stringify({ url: FORM }) }) },
    });
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3500);
  });

  expect(routeStackInfo().map(({ route, parameters }) => [route, parameters])).toEqual([
    ['/LoginPage', {}],
    ['/webviewPage', { url: `${FORM}?accessToken=#/form/detail` }],
  ]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
