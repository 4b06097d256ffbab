/**
 * The one place where tests replace platform capabilities. Screens and logic import the
 * capability modules under src/platform/; here those that show something or ask the user are
 * replaced by jest functions, and the native stores by in-memory ones, so the app's own code
 * runs unchanged.
 */

import { configure } from '@testing-library/react-native';

// The machines that run the suite are shared and often busy: a screen that needs more than the
// default second to settle there is slow, not wrong. Waits give up after five seconds instead.
configure({ asyncUtilTimeout: 5_000 });

jest.mock('./src/platform/toast', () => ({
  showToast: jest.fn(),
  holdBackToast: jest.fn(),
  ToastHost: () => null,
}));

jest.mock('./src/platform/loading', () => ({
  configureLoading: jest.fn(),
  showLoading: jest.fn(),
  dismissLoading: jest.fn(),
  LoadingHost: () => null,
}));

jest.mock('./src/platform/upgrade', () => ({
  showUpgradePrompt: jest.fn(),
  UpgradePromptHost: () => null,
}));

jest.mock('./src/platform/permissions', () => ({
  isLocationGranted: jest.fn(async () => true),
  isMicrophoneGranted: jest.fn(async () => true),
  requestLocationAndMicrophone: jest.fn(async () => undefined),
  requestMicrophone: jest.fn(async () => true),
}));

// No connectivity events unless a test sends them through the listener it is handed.
jest.mock('./src/platform/network', () => ({ watchConnectivity: jest.fn(() => () => {}) }));

jest.mock('./src/platform/statusBar', () => ({ makeStatusBarTransparent: jest.fn() }));

jest.mock('./src/platform/nativeChannel', () => ({
  hideFullScreen: jest.fn(async () => undefined),
  moveTaskToBack: jest.fn(async () => undefined),
}));

// Addresses handed outside the app (dialler, documents) are recorded, never opened.
jest.mock('./src/platform/launcher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => undefined),
}));

// No push service: a client that does nothing; tests that check the set-up pass their own.
jest.mock('./src/platform/push', () => ({
  createPushClient: jest.fn(() => ({
    addEventHandler: jest.fn(),
    setup: jest.fn(),
    applyPushAuthority: jest.fn(),
    setBadge: jest.fn(),
    getRegistrationID: jest.fn(async () => ''),
  })),
  openNotification: jest.fn(() => false),
}));

// No link opens the app; tests of links hand them to the inbox themselves.
jest.mock('./src/platform/appLinks', () => ({
  initialLink: jest.fn(async () => null),
  addLinkListener: jest.fn(() => () => undefined),
  followScreens: jest.fn(() => () => undefined),
  refreshAddress: jest.fn(),
}));

// The speech engine records what it is asked and speaks nothing.
jest.mock('./src/platform/speech', () => ({
  createSpeechEngine: jest.fn(() => ({
    setVolume: jest.fn(async () => undefined),
    setSpeechRate: jest.fn(async () => undefined),
    setPitch: jest.fn(async () => undefined),
    setLanguage: jest.fn(async () => undefined),
    awaitSpeakCompletion: jest.fn(async () => undefined),
    speak: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
  })),
}));

// The voice agent answers every command with true; tests hand it events with `deliverEvent`.
jest.mock('./src/platform/voiceAgent', () => ({
  ...jest.requireActual('./src/platform/voiceAgent'),
  invokeMethod: jest.fn(async () => true),
}));

// The web views show their address and are driven by the tests (fakeWebView.tsx).
jest.mock('./src/platform/webView', () => jest.requireActual('./src/platform/webView/fakeWebView'));

// Ending the process would end the test run.
jest.mock('./src/platform/processExit', () => ({ exitApp: jest.fn() }));

// The web views' cookie store keeps its cookies in a map that tests can inspect through
// `__jar`, keyed by domain and name; as on the phones, a cookie set already expired removes
// the one it matches.
jest.mock('@react-native-cookies/cookies', () => {
  type MockCookie = { name: string; value: string; domain?: string; expires?: string };
  const jar = new Map<string, MockCookie>();
  const hostOf = (url: string) => new URL(url).hostname;
  return {
    __jar: jar,
    set: jest.fn(async (url: string, cookie: MockCookie) => {
      const key = `${cookie.domain ?? hostOf(url)} ${cookie.name}`;
      if (cookie.expires !== undefined && Date.parse(cookie.expires) <= Date.now()) jar.delete(key);
      else jar.set(key, cookie);
      return true;
    }),
    clearByName: jest.fn(async (url: string, name: string) => jar.delete(`${hostOf(url)} ${name}`)),
  };
});

// Safe-area insets come from the native side; the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store keeps its values in a map that tests can inspect through `__store`.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The stack navigator warns about a React Native API it still uses; the warning says nothing
// about the app.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(...args);
});
