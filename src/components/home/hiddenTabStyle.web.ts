import type { ViewStyle } from 'react-native';

/**
 * A tab page that is laid out but not shown. In the browser, `visibility: hidden` also keeps
 * its controls out of the keyboard's focus order and out of hit testing, the frames of the web
 * tabs included; React Native Web hands the property on to the page as it is, its style type
 * does not list it.
 */
export const HIDDEN_TAB_STYLE = { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle;
