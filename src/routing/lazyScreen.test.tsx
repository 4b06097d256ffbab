import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED_TEXT, SCREEN_RETRY_TEXT } from './lazyScreen';

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

/** A loader whose loads the test settles one by one. */
function controlledLoader() {
  const loads: { resolve: (value: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  return { load, loads };
}

const pending = () => screen.getByTestId('lazy-screen-pending');

describe('lazyScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows the page background while loading, then the page with its props', async () => {
    const { load, loads } = controlledLoader();
    const lazy = lazyScreen(load, { background: '#F5F6F8' });
    render(<lazy.Screen name="a" />);

    expect(StyleSheet.flatten(pending().props.style)).toMatchObject({ backgroundColor: '#F5F6F8' });
    expect(screen.queryByText(SCREEN_RETRY_TEXT)).toBeNull();
    await act(async () => loads[0].resolve(Page));

    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-pending')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once for every screen that shows it, and at once after a prefetch', async () => {
    const { load, loads } = controlledLoader();
    const lazy = lazyScreen(load);
    const prefetched = lazy.module.prefetch();
    render(
      <>
        <lazy.Screen name="a" />
        <lazy.Screen name="b" />
      </>,
    );
    await act(async () => {
      loads[0].resolve(Page);
      await prefetched;
    });
    expect(screen.getByText('page a')).toBeTruthy();
    expect(screen.getByText('page b')).toBeTruthy();

    render(<lazy.Screen name="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed load, on white, and loads anew when tapped', async () => {
    const { load, loads } = controlledLoader();
    const lazy = lazyScreen(load, { background: 'transparent' });
    render(<lazy.Screen name="a" />);
    await act(async () => loads[0].reject(new Error('offline')));

    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(StyleSheet.flatten(pending().props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    fireEvent.press(screen.getByRole('button', { name: SCREEN_RETRY_TEXT }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();

    await act(async () => loads[1].resolve(Page));
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('a failed prefetch is tried again when the screen is shown', async () => {
    const { load, loads } = controlledLoader();
    const lazy = lazyScreen(load);
    const prefetched = lazy.module.prefetch();
    await act(async () => {
      loads[0].reject(new Error('offline'));
      await prefetched;
    });
    expect(lazy.module.status).toBe('failed');

    render(<lazy.Screen name="a" />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(SCREEN_RETRY_TEXT)).toBeNull();
    await act(async () => loads[1].resolve(Page));
    expect(screen.getByText('page a')).toBeTruthy();
  });
});
