import { DefaultTheme, type Theme } from '@react-navigation/native';

import { THEME_COLOR } from '../utils/constants';

/** The primary colour family: every shade is the theme colour. */
export const primarySwatch = Object.fromEntries(
  [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((shade) => [shade, THEME_COLOR]),
) as Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

/** The navigator's theme: the standard light theme with the app's primary colour. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: THEME_COLOR },
};
