import type { ViewStyle } from 'react-native';

/**
 * A tab page that is laid out but not shown: transparent and left out of touches (the page's
 * view also leaves it out of the accessibility tree). The phones do not draw a view that is
 * fully transparent.
 */
export const HIDDEN_TAB_STYLE: ViewStyle = { opacity: 0, pointerEvents: 'none' };
