import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { Application } from '../../app/Application';
import {
  createQRViewController,
  type QRViewControllerHandle,
} from '../../platform/camera/createQRViewController';
import type { QRViewProps } from '../../platform/camera/types';
import { showToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router_util/NavigatorUtil';
import { Routes } from '../../router_util/Routes';
import { rootContext } from '../../routing/BuildContext';
import { KestroRouter } from '../../routing/KestroRouter';
import { RouteStack } from '../../routing/RouteStack';

import { CAMERA_AREA_LABEL, NOT_A_WEB_ADDRESS, QRViewScanPage } from './QRViewScanPage';

/** The camera as the page meets it: each view's controller, and whether its camera stopped. */
const mockCameras: { controller: QRViewControllerHandle; stopCamera: jest.Mock }[] = [];

function MockQRView({ onQRViewCreated, accessibilityLabel }: QRViewProps) {
  useEffect(() => {
    const stopCamera = jest.fn();
    const controller = createQRViewController(stopCamera);
    mockCameras.push({ controller, stopCamera });
    onQRViewCreated(controller);
  }, [onQRViewCreated]);
  return <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel} />;
}

jest.mock('../../platform/camera', () => ({ QRView: MockQRView }));

/** The camera of the page shown last. */
function camera() {
  const last = mockCameras[mockCameras.length - 1];
  if (last === undefined) throw new Error('no camera view was created');
  return last;
}

/** Texts that the camera reads one right after another, with no render between them. */
function read(...texts: string[]) {
  act(() => texts.forEach((text) => camera().controller.emit(text)));
}

beforeEach(() => {
  mockCameras.length = 0;
});

describe('QR code scan page', () => {
  let goWebViewPage: jest.SpyInstance;
  let goBack: jest.SpyInstance;

  beforeEach(() => {
    goWebViewPage = jest.spyOn(NavigatorUtil, 'goWebViewPage').mockImplementation(() => {});
    goBack = jest.spyOn(NavigatorUtil, 'goBack').mockImplementation(() => {});
    render(<QRViewScanPage />);
  });

  afterEach(() => {
    goWebViewPage.mockRestore();
    goBack.mockRestore();
  });

  it('shows the described camera area under a back button that closes the page', () => {
    expect(screen.getByRole('image', { name: CAMERA_AREA_LABEL })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));

    expect(goBack).toHaveBeenCalledTimes(1);
    expect(mockCameras).toHaveLength(1);
  });

  it.each<[string, string[], string]>([
    [
      'a code with its own query and fragment',
      ['https://h/p?a=1#/c?d=2'],
      'https://h/p?a=1#/c?d=2',
    ],
    ['an empty read before a code', ['', 'http://127.0.0.1:8080/x'], 'http://127.0.0.1:8080/x'],
    ['a code read many times in a row', ['https://a/', 'https://a/', 'https://a/'], 'https://a/'],
    ['two codes in a row', ['https://first/', 'https://second/'], 'https://first/'],
    ['a scheme in capitals', ['HTTPS://Example.org/A'], 'HTTPS://Example.org/A'],
  ])('%s: the first web address replaces the page, once', (_case, texts, opened) => {
    read(...texts);

    expect(goWebViewPage).toHaveBeenCalledTimes(1);
    expect(goWebViewPage).toHaveBeenCalledWith(expect.anything(), opened, { replace: true });
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript://%0aalert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'tel:10086',
    '会议室 A-302',
    'https:/one-slash.example',
    'https://',
    ' https://leading-space.example/',
  ])('%j is not opened: one toast, and scanning goes on', (text) => {
    read(text, text, text);

    expect(goWebViewPage).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(NOT_A_WEB_ADDRESS);

    read('https://next.example/');
    expect(goWebViewPage).toHaveBeenCalledWith(expect.anything(), 'https://next.example/', {
      replace: true,
    });
  });

  it('tells again about another code that is not a web address', () => {
    read('plain', 'plain', 'tel:1', 'plain');

    expect(showToast).toHaveBeenCalledTimes(3);
  });

  it('ignores empty reads without a word', () => {
    read('', '');

    expect(goWebViewPage).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('stops the camera when it closes, and opens nothing afterwards', () => {
    screen.unmount();
    camera().controller.emit('https://late/');

    expect(camera().stopCamera).toHaveBeenCalledTimes(1);
    expect(goWebViewPage).not.toHaveBeenCalled();
  });
});

describe('QR code scan page on the navigator stack', () => {
  const router = new KestroRouter();
  Routes.configureRoutes(router);

  beforeEach(() => {
    jest.useFakeTimers();
    Application.router = router;
    render(
      <NavigationContainer ref={Application.navKey}>
        <RouteStack router={router} home={<Text>portal</Text>} />
      </NavigationContainer>,
    );
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function settle() {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {});
  }

  async function openScanner() {
    act(() => NavigatorUtil.goQrCodePage(rootContext()));
    await settle();
    expect(screen.getByRole('image', { name: CAMERA_AREA_LABEL })).toBeTruthy();
  }

  it('gives its place to the web page, so that back from there leads to the page below', async () => {
    await openScanner();

    read('https://h/a?b=1', 'https://h/a?b=1');
    await settle();

    expect(screen.getByText('https://h/a?b=1')).toBeTruthy();
    expect(screen.queryByRole('image', { name: CAMERA_AREA_LABEL })).toBeNull();
    expect(camera().stopCamera).toHaveBeenCalledTimes(1);

    // The web page asks its web view for a history first, then closes.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    await settle();
    expect(screen.getByText('portal')).toBeTruthy();
    expect(screen.queryByText('https://h/a?b=1', { includeHiddenElements: true })).toBeNull();
  });

  it('goes back by the back icon before any code, stopping the camera', async () => {
    await openScanner();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();

    expect(screen.getByText('portal')).toBeTruthy();
    expect(screen.queryByRole('image', { name: CAMERA_AREA_LABEL })).toBeNull();
    expect(camera().stopCamera).toHaveBeenCalledTimes(1);
  });

  it('starts waiting again at a new visit', async () => {
    await openScanner();
    read('https://first/');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();

    await openScanner();
    read('https://second/');
    await settle();

    expect(screen.getByText('https://second/')).toBeTruthy();
  });
});
