import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullDownRefreshControlProps {
  /** Whether the indicator shows a refresh running. */
  refreshing: boolean;
  /** The user pulled the page down far enough and let go. */
  onRefresh: () => void;
  /** How far below the top of the page the indicator rests (below a status bar, say). */
  progressViewOffset?: number;
  /** Set by the scroll view that the control is given to. */
  style?: StyleProp<ViewStyle>;
  /** Set by the scroll view that the control is given to (Android, browser). */
  children?: ReactNode;
}
