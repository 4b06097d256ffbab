import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { APP_TITLE } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET, touchOutset } from '../../utils/touchTarget';
import { useStatusBarHeight } from '../../utils/useStatusBarHeight';

const logo = require('../../../assets/images/splash_logo.png');
const nameText = require('../../../assets/images/kelvora_text.png');
const qrIcon = require('../../../assets/images/icon_home_qrcode.png');

/**
 * The header row below the status bar: the logo, the organisation's name (with `note` after
 * it, when there is one) and the QR icon.
 */
export function HomeHeader({ onScan, note }: { onScan: () => void; note?: ReactNode }) {
  const statusBarHeight = useStatusBarHeight();
  const logoSize = ScreenUtil.w(96);
  const iconSize = ScreenUtil.w(72);
  const padding = ScreenUtil.w(35);

  return (
    <View
      style={[
        styles.row,
        {
          marginTop: statusBarHeight,
          height: ScreenUtil.h(150),
          paddingHorizontal: padding,
        },
      ]}
    >
      <Image source={logo} style={{ width: logoSize, height: logoSize }} />
      {/* The organisation's name is the portal's first heading. */}
      <View accessibilityRole="header" aria-level={1}>
        <Image
          source={nameText}
          accessible
          accessibilityRole="image"
          accessibilityLabel={APP_TITLE}
          resizeMode="contain"
          style={{
            width: ScreenUtil.w(255),
            height: ScreenUtil.w(90),
            marginLeft: ScreenUtil.w(16),
          }}
        />
      </View>
      {note !== undefined ? <View style={{ marginLeft: ScreenUtil.w(24) }}>{note}</View> : null}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        onPress={onScan}
        // The target is grown around the icon, which stays where it is drawn (as far as the
        // row's edge allows).
        style={[styles.target, { marginRight: -Math.min(touchOutset(iconSize), padding) }]}
      >
        <Image source={qrIcon} style={{ width: iconSize, height: iconSize }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
