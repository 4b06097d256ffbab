import { useWindowDimensions } from 'react-native';

import { appColumn, type AppColumn } from './ScreenUtil';

/** The app's column in the current window; the caller is drawn again when the window changes. */
export function useAppColumn(): AppColumn {
  return appColumn(useWindowDimensions());
}
