import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { WindowInsetsWatcher } from '../platform/windowInsets';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '../utils/ScreenUtil';

import { PageBackground } from './PageBackground';

function metrics(top: number): Metrics {
  return {
    frame: { x: 0, y: 0, width: 540, height: 960 },
    insets: { top, right: 0, bottom: 0, left: 0 },
  };
}

function Root({ top }: { top: number }) {
  return (
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <WindowInsetsWatcher />
      <PageBackground />
    </SafeAreaProvider>
  );
}

function pictureStyle() {
  return StyleSheet.flatten(screen.getByTestId('page-background').props.style);
}

describe('PageBackground', () => {
  // A screen half the design's size: 526 design units are 263 pixels high.
  beforeEach(() => ScreenUtil.init({ width: 540, height: 960, fontScale: 1 }));
  afterEach(() => ScreenUtil.init({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT, fontScale: 1 }));

  it('spans the full width at the status-bar height plus 526 design units', () => {
    render(<Root top={24} />);

    expect(pictureStyle()).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0 });
    expect(pictureStyle().width).toBe('100%');
    expect(pictureStyle().height).toBe(24 + 263);
  });

  it('grows with the status bar when it changes', () => {
    const { rerender } = render(<Root top={24} />);
    rerender(<Root top={47} />);

    expect(pictureStyle().height).toBe(47 + 263);
  });
});
