/*
 * Drives the phones' web view without a native engine. The library's component is replaced by one
 * that draws nothing and leaves its latest props in `mockLibrary`; a test then plays the engine by
 * calling the handlers in those props, and reads back what the app injected. `show` renders the
 * view for a screen that refuses navigations by default, and returns its props, the messages
 * received and a getter for the controller.
 */
import { act, render } from '@testing-library/react-native';
import type { Ref } from 'react';

import type { ChannelMessage, PlatformWebViewProps, WebViewController } from './types';

/** The library's web view, reduced to its props and the two calls the app makes on it. */
const mockLibrary = { props: {} as Record<string, unknown>, injected: [] as string[], back: 0 };

// Jest lifts this call above the imports, and its factory may name outer variables only when they
// begin with `mock`, as `mockLibrary` does. React is therefore required inside the factory.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function WebView(props: Record<string, unknown>, ref: Ref<unknown>) {
    mockLibrary.props = props;
    // The handle stands in for the native view's ref, through which the app injects scripts and
    // goes back.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockLibrary.injected.push(script),
      goBack: () => (mockLibrary.back += 1),
    }));
    return null;
  }
  return { WebView: forwardRef(WebView) };
});

/**
 * Loads the real component even where the jest set-up puts the fake in this module's place; the
 * library beneath it is still the mock above.
 */
const { PlatformWebView } = jest.requireActual<typeof import('./index')>('./index');

type Handler = (event: { nativeEvent: Record<string, unknown> }) => unknown;
/**
 * The handler is looked up at the moment of the call, so after a new render the test reaches the
 * newest closure and not an old one.
 */
const call = (name: string, nativeEvent: Record<string, unknown>) =>
  (mockLibrary.props[name] as Handler)({ nativeEvent });
/** The library hands navigation state changes on as they are, not as an event. */
const changeState = (navigation: Record<string, unknown>) =>
  (mockLibrary.props.onNavigationStateChange as (navigation: object) => void)(navigation);

function show(overrides: Partial<PlatformWebViewProps> = {}) {
  const received: ChannelMessage[] = [];
  let controller: WebViewController | null = null;
  const props: PlatformWebViewProps = {
    initialUrl: 'http://portal.example/portal/#/partner',
    channels: [{ name: 'QxClientBridge', onMessageReceived: (m) => received.push(m) }],
    settings: { debuggingEnabled: false, geolocationOrigin: 'http://nav.example' },
    onNavigationRequest: jest.fn(() => false),
    // Runs while `render` mounts the view, so the getter returned by `show` already has a
    // controller to give.
    onWebViewCreated: (made) => (controller = made),
    onPageFinished: jest.fn(),
    ...overrides,
  };
  render(<PlatformWebView {...props} />);
  return { props, received, controller: () => controller as unknown as WebViewController };
}

beforeEach(() => {
  mockLibrary.injected = [];
  mockLibrary.back = 0;
});

describe('the phones’ web view', () => {
  it('gives the page its channels and hands their texts on with the page’s origin', () => {
    const { received } = show();
    expect(mockLibrary.props.injectedJavaScriptBeforeContentLoaded).toContain('"QxClientBridge"');

    call('onMessage', {
      url: 'http://Portal.example:80/portal/#/partner',
      data: JSON.stringify({ channel: 'QxClientBridge', message: '{"callID":1}' }),
    });
    // A proper envelope for an undeclared channel and a text that is not JSON are both dropped
    // silently, which leaves one message in `received`.
    call('onMessage', { url: 'http://portal.example/', data: '{"channel":"Other","message":"x"}' });
    call('onMessage', { url: 'http://portal.example/', data: 'not an envelope' });

    expect(received).toEqual([
      { message: '{"callID":1}', origin: 'http://portal.example', fromTopPage: true },
    ]);
  });

  it('asks the screen about the page’s own navigations, not about its frames', () => {
    const { props } = show();
    const ask = mockLibrary.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    // This false is the screen's own answer. The frame's true on the next line is given without
    // asking, which the call count of 1 confirms.
    expect(ask({ url: 'http://portal.example/portal/#/agent', isTopFrame: true })).toBe(false);
    expect(ask({ url: 'http://ads.example/', isTopFrame: false })).toBe(true);
    expect(props.onNavigationRequest).toHaveBeenCalledTimes(1);
  });

  it('turns geolocation on only while the navigation site’s own page is shown', () => {
    show({ initialUrl: 'http://nav.example/map' });
    // No navigation has been reported yet, so this true comes from the initial address alone.
    expect(mockLibrary.props.geolocationEnabled).toBe(true);

    act(() => {
      changeState({ url: 'http://other.example/', canGoBack: true, title: '' });
    });
    expect(mockLibrary.props.geolocationEnabled).toBe(false);
  });

  it('knows its history and title from the view’s reports, and runs scripts in the page', async () => {
    const { props, controller } = show();
    expect(controller().canGoBackNow()).toBe(false);

    act(() => {
      changeState({
        url: 'http://portal.example/portal/?a',
        canGoBack: true,
        title: '通讯录',
      });
      // The load's end carries `loading: false`, without which `onPageFinished` would not be
      // called.
      call('onLoadEnd', {
        url: 'http://portal.example/portal/?a',
        canGoBack: true,
        title: '通讯录',
        loading: false,
      });
    });

    expect(controller().canGoBackNow()).toBe(true);
    await expect(controller().getTitle()).resolves.toBe('通讯录');
    expect(props.onPageFinished).toHaveBeenCalledWith('http://portal.example/portal/?a');
    controller().goBack();
    await controller().runJavaScript('QxH5Bridge.callbackFromNative(1, true, null)');
    expect(mockLibrary.back).toBe(1);
    expect(mockLibrary.injected).toEqual(['QxH5Bridge.callbackFromNative(1, true, null);true;']);
    expect(mockLibrary.props.webviewDebuggingEnabled).toBe(false);
  });
});
