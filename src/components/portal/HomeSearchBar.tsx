import { Image, Pressable, StyleSheet } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

const searchPicture = require('../../../assets/images/ic_search.png');

/** The search bar: a picture across the content width that opens the portal's bulletin. */
export function HomeSearchBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="搜索"
      onPress={onPress}
      style={[styles.bar, { marginTop: ScreenUtil.h(10) }]}
    >
      <Image
        source={searchPicture}
        resizeMode="stretch"
        style={{ width: ScreenUtil.w(1010), height: ScreenUtil.h(110) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a small screen the picture is less than a finger high: the target is grown around it.
  bar: { alignSelf: 'center', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
});
