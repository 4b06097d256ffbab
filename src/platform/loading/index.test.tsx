import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// The setup file replaces the overlay for every other test; this one checks the real one.
const overlay = jest.requireActual<typeof import('./index')>('./index');

function show(indicatorSize: number, status?: string): void {
  act(() => {
    overlay.configureLoading({ indicatorSize, contentPadding: 20 });
    overlay.showLoading(status);
  });
}

function ringStyle() {
  return StyleSheet.flatten<ViewStyle>(screen.getByTestId('loading-ring').props.style);
}

describe('loading overlay', () => {
  afterEach(() => act(() => overlay.dismissLoading()));

  it('shows its status without a mask, and hides it again', () => {
    render(<overlay.LoadingHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    show(60, '提交中');
    // No mask: taps pass through to the screen below.
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');
    expect(screen.getByText('提交中')).toBeTruthy();

    act(() => overlay.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['ios', 60],
    ['android', 60],
    ['web', 60],
    ['ios', 44],
  ] as const)('draws a white ring of the configured size on %s (%d)', (os, size) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    try {
      render(<overlay.LoadingHost />);
      show(size);
      expect(ringStyle()).toMatchObject({
        width: size,
        height: size,
        borderRadius: size / 2,
        borderTopColor: '#FFFFFF',
      });
    } finally {
      platform.restore();
    }
  });

  it('keeps the ring turning, past its first turn', () => {
    jest.useFakeTimers();
    // The browser's animation runs in JavaScript, where the test can watch it.
    const platform = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<overlay.LoadingHost />);
      show(60);
      const angle = () => JSON.stringify(ringStyle().transform);
      for (const elapsed of [300, 2000]) {
        act(() => jest.advanceTimersByTime(elapsed));
        const before = angle();
        act(() => jest.advanceTimersByTime(150));
        expect(angle()).not.toBe(before);
      }
    } finally {
      platform.restore();
      jest.useRealTimers();
    }
  });
});
