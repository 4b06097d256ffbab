import { act, render, screen } from '@testing-library/react-native';

// The setup file replaces the overlay for every other test; this one checks the real one.
const overlay = jest.requireActual<typeof import('./index')>('./index');

describe('loading overlay', () => {
  it('shows a spinner without a mask, with the configured size, and hides it again', () => {
    render(<overlay.LoadingHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => {
      overlay.configureLoading({ indicatorSize: 60, contentPadding: 20 });
      overlay.showLoading('提交中');
    });
    const layer = screen.getByTestId('loading-overlay');
    // No mask: taps pass through to the screen below.
    expect(layer.props.pointerEvents).toBe('none');
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ size: 60 })).toBeTruthy();

    act(() => overlay.dismissLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
