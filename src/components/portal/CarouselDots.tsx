import { StyleSheet, View } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';

/** One dot per banner, the current one filled; screen readers hear which banner is shown. */
export function CarouselDots({ count, current }: { count: number; current: number }) {
  const size = ScreenUtil.w(18);
  return (
    <View
      accessible
      // A picture of where the carousel stands, named in words.
      role="img"
      accessibilityLabel={`第 ${current + 1} 条，共 ${count} 条`}
      style={[styles.row, { bottom: ScreenUtil.h(16) }]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            { width: size, height: size, borderRadius: size / 2, marginHorizontal: size / 3 },
            i === current && styles.current,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { backgroundColor: '#FFFFFF80' },
  current: { backgroundColor: '#FFFFFF' },
});
