import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkImage } from '.';

function renderImage(uri: string | null) {
  const phases: string[] = [];
  const view = render(
    <NetworkImage
      uri={uri}
      style={{ width: 10, height: 10 }}
      placeholder={<Text>loading</Text>}
      fallback={<Text>fallback</Text>}
      accessibilityLabel="picture"
      onPhaseChange={(phase) => phases.push(phase)}
    />,
  );
  return { ...view, phases };
}

describe('NetworkImage', () => {
  it('shows the placeholder while loading, then the picture alone', () => {
    const { phases } = renderImage('https://example.org/a.png');
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} }));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('fallback')).toBeNull();
    expect(phases).toEqual(['loading', 'loaded']);
  });

  it('shows the fallback when the picture fails, and drops the failed picture', () => {
    renderImage('https://example.org/broken.png');
    act(() =>
      fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'x' } }),
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it.each([null, '', '   '])('treats the address %j as a failed picture', (uri) => {
    renderImage(uri);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it('starts over for a new address', () => {
    const { rerender } = renderImage('https://example.org/broken.png');
    act(() =>
      fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: 'x' } }),
    );
    rerender(
      <NetworkImage
        uri="https://example.org/b.png"
        style={{ width: 10, height: 10 }}
        placeholder={<Text>loading</Text>}
        fallback={<Text>fallback</Text>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('is one picture for screen readers', () => {
    renderImage('https://example.org/a.png');
    expect(screen.getByRole('image', { name: 'picture' })).toBeTruthy();
  });
});
