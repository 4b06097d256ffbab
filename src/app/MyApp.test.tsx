import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { DialogTool } from '../components/dialogs/DialogTool';
import { installBackKey } from '../platform/backKey';
import { Routes } from '../router_util/Routes';
import { rootContext } from '../routing/BuildContext';
import { KestroRouter } from '../routing/KestroRouter';
import { ScreenUtil } from '../utils/ScreenUtil';
import { UIUtil } from '../utils/UIUtil';

import { Application } from './Application';
import { MyApp } from './MyApp';

const mockUninstallBackKey = jest.fn();
jest.mock('../platform/backKey', () => ({
  installBackKey: jest.fn(() => mockUninstallBackKey),
  useBackKeyListener: jest.fn(),
  useBackKeyBlocker: jest.fn(),
}));

const router = new KestroRouter();
Routes.configureRoutes(router);
Application.router = router;

describe('the root view', () => {
  it('keeps the status-bar height current from the root safe-area provider', async () => {
    const safeArea = jest.requireMock<{ initialWindowMetrics: Metrics }>(
      'react-native-safe-area-context',
    );
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 31, right: 0, bottom: 34, left: 0 },
    });
    render(<MyApp />);
    await act(async () => {});

    expect(UIUtil.getStatusBarHeight()).toBe(31);
  });

  it('shows the confirmation dialogs that screens open', async () => {
    render(<MyApp />);
    await act(async () => {});

    act(() => {
      void DialogTool.showCustomAlertDialog(rootContext(), '退出登录', '确定要退出吗？', jest.fn());
    });

    expect(screen.getByTestId('custom-alert-dialog')).toBeTruthy();
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
  });

  it('hands the back key to the screens while it is mounted', async () => {
    const view = render(<MyApp />);
    await act(async () => {});
    expect(installBackKey).toHaveBeenCalledTimes(1);
    expect(mockUninstallBackKey).not.toHaveBeenCalled();

    view.unmount();

    expect(mockUninstallBackKey).toHaveBeenCalledTimes(1);
  });

  describe('in windows of different sizes', () => {
    const phoneWindow = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

    it.each([
      // window width × height, then the column's width, as the screen-size adapter sees it
      [320, 568, 320],
      [390, 844, 390],
      [1280, 800, 430],
      [1920, 1080, 430],
    ])(
      'a %p × %p window lays the app out in a column %p wide and as high as the window',
      async (width, height, columnWidth) => {
        const window = { width, height, scale: 1, fontScale: 1 };
        Dimensions.set({ window, screen: window });
        render(<MyApp />);
        await act(async () => {});

        expect(StyleSheet.flatten(screen.getByTestId('app-column').props.style).width).toBe(
          columnWidth,
        );
        expect(ScreenUtil.screenWidth).toBe(columnWidth);
        expect(ScreenUtil.screenHeight).toBe(height);
      },
    );
  });
});
