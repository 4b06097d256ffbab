import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';

import { useAppColumn } from './useAppColumn';

/**
 * The style that puts a window-wide layer's content over the app's column. A modal covers the
 * whole window (in the browser it is drawn straight into the page's body, outside the app's
 * column); its dialog and its dimmed backdrop belong inside the column all the same.
 */
export function useColumnFrame(): ViewStyle {
  const { left, width, height } = useAppColumn();
  return useMemo(
    () => ({ position: 'absolute', top: 0, left, width, height, overflow: 'hidden' }),
    [left, width, height],
  );
}
