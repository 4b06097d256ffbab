import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../model/Notice';
import { THEME_COLOR } from '../../utils/constants';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

import { NoticeCard } from './NoticeCard';

/** The theme's blue, darkened to a contrast of 5 : 1 on white. */
const BADGE_TEXT_COLOR = '#3366CC';

const unitIcon = require('../../../assets/images/home_icon_unit.png');

interface UnitNoticesCardProps {
  notices: readonly Notice[];
  onMore: () => void;
  onOpen: (notice: Notice) => void;
}

/** "单位通知": one row per notice, each with the "最新" badge and its title on one line. */
export function UnitNoticesCard({ notices, onMore, onOpen }: UnitNoticesCardProps) {
  /** One row; `isFirst` only drops the top margin of the row at the top. */
  const _getUnitNoticeItem = (notice: Notice, { isFirst = false } = {}) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`最新，${notice.title ?? ''}`}
      onPress={() => onOpen(notice)}
      style={[styles.row, { marginTop: isFirst ? 0 : ScreenUtil.h(28) }]}
    >
      <View
        style={[
          styles.badge,
          { paddingHorizontal: ScreenUtil.w(10), marginRight: ScreenUtil.w(16) },
        ]}
      >
        <Text style={[styles.badgeText, { fontSize: ScreenUtil.sp(28) }]}>最新</Text>
      </View>
      <Text numberOfLines={1} style={[styles.title, { fontSize: ScreenUtil.sp(38) }]}>
        {notice.title}
      </Text>
    </Pressable>
  );

  return (
    <NoticeCard icon={unitIcon} title="单位通知" onMore={onMore}>
      <View style={{ marginTop: ScreenUtil.h(30) }}>
        {notices.map((notice, i) => (
          <View key={i}>{_getUnitNoticeItem(notice, { isFirst: i === 0 })}</View>
        ))}
      </View>
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  badge: { borderWidth: 1, borderColor: THEME_COLOR, borderRadius: 4 },
  // Darker than the badge's border, so the small text reads well on white.
  badgeText: { color: BADGE_TEXT_COLOR },
  title: { flex: 1, color: '#333333' },
});
