import { Image, StyleSheet } from 'react-native';

import { ScreenUtil } from '../utils/ScreenUtil';
import { useStatusBarHeight } from '../utils/useStatusBarHeight';

const background = require('../../assets/images/me_bg.png');

/** Height of the picture below the status bar, in design units. */
export const PAGE_BACKGROUND_DESIGN_HEIGHT = 526;

/**
 * The picture behind the top of the home and me pages: "me_bg.png" across the full width,
 * stretched to the status-bar height plus 526 design units. It lies behind the page's content,
 * so place it first in a container and draw the rest over it.
 */
export function PageBackground() {
  const statusBarHeight = useStatusBarHeight();
  const height = statusBarHeight + ScreenUtil.h(PAGE_BACKGROUND_DESIGN_HEIGHT);

  return (
    <Image
      source={background}
      resizeMode="stretch"
      accessible={false}
      importantForAccessibility="no"
      testID="page-background"
      style={[styles.picture, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
