import { act, render, screen } from '@testing-library/react-native';

// The setup file replaces the overlay for every other test; this one checks the real one.
const overlay = jest.requireActual<typeof import('./index')>('./index');

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

describe('loading overlay, shown by several at once', () => {
  it('stays until every showing has been dismissed, and an extra dismissal changes nothing', () => {
    render(<overlay.LoadingHost />);

    act(() => overlay.dismissLoading()); // nothing shown: harmless
    act(() => overlay.showLoading());
    act(() => overlay.showLoading(''));
    act(() => overlay.dismissLoading());
    expect(overlayShown()).toBe(true);

    act(() => overlay.dismissLoading());
    expect(overlayShown()).toBe(false);

    // The dismissals beyond the showings are not kept for later: the next showing shows.
    act(() => overlay.dismissLoading());
    act(() => overlay.showLoading());
    expect(overlayShown()).toBe(true);
    act(() => overlay.dismissLoading());
    expect(overlayShown()).toBe(false);
  });
});
