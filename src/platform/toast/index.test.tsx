import { act, render, screen } from '@testing-library/react-native';

// The app's set-up replaces the toast for every other test; this one tries the real host.
const { showToast, holdBackToast, ToastHost, SHORT_TOAST_MS } =
  jest.requireActual<typeof import('./index')>('./index');

describe('the toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is up for the short time in a polite live region, and leaves nothing behind', () => {
    render(<ToastHost />);
    act(() => showToast('有点小问题，请检查下网络哟'));

    expect(screen.getByText('有点小问题，请检查下网络哟')).toBeTruthy();
    const host = screen.getByTestId('toast-host');
    expect(host.props.accessibilityLiveRegion).toBe('polite');
    expect(host.props['aria-live']).toBe('polite');

    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
    expect(screen.queryByText('有点小问题，请检查下网络哟')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // Gone means gone: nothing left for a screen reader or the keyboard to find.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces a toast that is up, and the new one gets its full time', () => {
    render(<ToastHost />);
    act(() => showToast('第一条'));
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 500));
    act(() => showToast('第二条'));

    expect(screen.queryByText('第一条')).toBeNull();
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('holds back one toast of the held text within the time given, and no other', () => {
    render(<ToastHost />);
    holdBackToast('有点小问题，请检查下网络哟', 1000);
    holdBackToast('有点小问题，请检查下网络哟', 1000);

    act(() => showToast('另一条'));
    expect(screen.getByText('另一条')).toBeTruthy();
    act(() => showToast('有点小问题，请检查下网络哟'));
    act(() => showToast('有点小问题，请检查下网络哟'));
    // Both holds used up: the one that is up is still the other text's.
    expect(screen.queryByText('有点小问题，请检查下网络哟')).toBeNull();
    act(() => showToast('有点小问题，请检查下网络哟'));
    expect(screen.getByText('有点小问题，请检查下网络哟')).toBeTruthy();
  });

  it('lets the held text through once the hold has waited too long', () => {
    render(<ToastHost />);
    holdBackToast('有点小问题，请检查下网络哟', 1000);
    act(() => jest.advanceTimersByTime(1001));
    act(() => showToast('有点小问题，请检查下网络哟'));
    expect(screen.getByText('有点小问题，请检查下网络哟')).toBeTruthy();
  });
});
