import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { WindowInsetsWatcher } from '../platform/windowInsets';

import { UIUtil } from './UIUtil';
import { useStatusBarHeight } from './useStatusBarHeight';

function metrics(top: number): Metrics {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, right: 0, bottom: 34, left: 0 },
  };
}

function HeaderHeight() {
  return <Text testID="header">{useStatusBarHeight()}</Text>;
}

/** The root as the app builds it: the watcher right under the root's safe-area provider. */
function Root({ top }: { top: number }) {
  return (
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <WindowInsetsWatcher />
      <HeaderHeight />
    </SafeAreaProvider>
  );
}

describe('UIUtil.getStatusBarHeight', () => {
  it('follows the window insets as they change', () => {
    const { rerender } = render(<Root top={24} />);
    expect(UIUtil.getStatusBarHeight()).toBe(24);

    // The status bar goes away (full-screen display) and comes back taller (a cut-out).
    rerender(<Root top={0} />);
    expect(UIUtil.getStatusBarHeight()).toBe(0);
    rerender(<Root top={47} />);
    expect(UIUtil.getStatusBarHeight()).toBe(47);
  });

  it('draws a screen that uses the height again when it changes', () => {
    const { rerender } = render(<Root top={24} />);
    expect(screen.getByTestId('header')).toHaveTextContent('24');

    rerender(<Root top={59} />);
    expect(screen.getByTestId('header')).toHaveTextContent('59');
  });

  it('keeps the last measured height once the watcher is gone', () => {
    const { unmount } = render(<Root top={33} />);
    act(() => unmount());

    expect(UIUtil.getStatusBarHeight()).toBe(33);
  });
});

describe('the height before the first measurement', () => {
  beforeEach(() => jest.resetModules());
  afterEach(() => jest.resetModules());

  function firstHeight(initialTop: number | null, androidStatusBar: number | undefined): number {
    let height = NaN;
    jest.isolateModules(() => {
      jest.doMock('react-native-safe-area-context', () => ({
        initialWindowMetrics: initialTop === null ? null : metrics(initialTop),
        useSafeAreaInsets: jest.fn(),
      }));
      const { StatusBar } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(StatusBar, 'currentHeight', androidStatusBar);
      const { UIUtil: FreshUIUtil } = jest.requireActual<typeof import('./UIUtil')>('./UIUtil');
      height = FreshUIUtil.getStatusBarHeight();
    });
    return height;
  }

  it.each([
    ['the window metrics the native side had at start', 44, 24, 44],
    ['the Android status bar without start metrics', null, 24, 24],
    ['nothing where there is neither (a browser)', null, undefined, 0],
  ])('is %s', (_case, initialTop, androidStatusBar, expected) => {
    expect(firstHeight(initialTop, androidStatusBar)).toBe(expected);
  });
});
