import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BannerData } from '../../model/BannerData';
import { NetworkImage } from '../../platform/networkImage';
import { ScreenUtil } from '../../utils/ScreenUtil';

const defaultPicture = require('../../../assets/images/news_default_pic.png');

interface BannerSlideProps {
  banner: BannerData;
  width: number;
  height: number;
  onPress: () => void;
  onFocus?: () => void;
  /**
   * Not the banner shown (or the copy that only makes the loop seamless): out of reach of
   * screen readers and the keyboard, so that they find only what the user sees.
   */
  hidden?: boolean;
}

/** One banner: its picture filling the slide, the title in white on a dark band at the bottom. */
export function BannerSlide({
  banner,
  width,
  height,
  onPress,
  onFocus,
  hidden = false,
}: BannerSlideProps) {
  const fallback = <Image source={defaultPicture} resizeMode="cover" style={styles.fill} />;
  const title = banner.title ?? '';

  return (
    <View
      style={{ width, height }}
      aria-hidden={hidden ? true : undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title.trim() === '' ? '新闻' : title}
        focusable={!hidden}
        tabIndex={hidden ? -1 : 0}
        // A banner without an address opens nothing.
        onPress={() => {
          if ((banner.url ?? '').trim() !== '') onPress();
        }}
        onFocus={onFocus}
        style={styles.fill}
      >
        <NetworkImage
          uri={banner.img}
          style={styles.fill}
          placeholder={fallback}
          fallback={fallback}
        />
        <View
          style={[styles.band, { paddingTop: ScreenUtil.h(14), paddingBottom: ScreenUtil.h(44) }]}
        >
          <Text numberOfLines={1} style={[styles.title, { fontSize: ScreenUtil.sp(38) }]}>
            {title}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    backgroundColor: '#00000080',
  },
  title: { color: '#FFFFFF', textAlign: 'center' },
});
