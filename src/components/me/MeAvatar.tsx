import { Image, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../platform/networkImage';
import { THEME_COLOR } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';

const defaultPicture = require('../../../assets/images/mine_img_default.png');

/** The avatar's side in design units. */
const AVATAR_DESIGN_SIZE = 185;

interface MeAvatarProps {
  /** The picture's address; null or blank shows the default picture. */
  uri: string | null;
  /** Whose picture it is, for screen readers. */
  name: string;
}

/**
 * The user's picture cut to a circle: a plain theme-coloured circle while it loads, the default
 * picture "mine_img_default.png" when there is none or it cannot be loaded.
 */
export function MeAvatar({ uri, name }: MeAvatarProps) {
  const size = ScreenUtil.w(AVATAR_DESIGN_SIZE);
  return (
    <NetworkImage
      uri={uri}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      placeholder={<View style={styles.loading} testID="avatar-loading" />}
      fallback={
        <Image
          source={defaultPicture}
          style={styles.fill}
          resizeMode="cover"
          testID="avatar-default"
        />
      }
      accessibilityLabel={name}
    />
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  loading: { flex: 1, backgroundColor: THEME_COLOR },
});
