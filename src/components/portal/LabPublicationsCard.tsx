import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notice } from '../../model/Notice';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { MIN_TOUCH_TARGET } from '../../utils/touchTarget';

import { formatMonthDay } from './formatMonthDay';
import { NoticeCard } from './NoticeCard';

const labIcon = require('../../../assets/images/home_icon_lab_publication.png');

interface LabPublicationsCardProps {
  publications: readonly Notice[];
  onMore: () => void;
  onOpen: (publication: Notice) => void;
}

/** "实验室发文": one row per publication, its title in up to two lines and its date. */
export function LabPublicationsCard({ publications, onMore, onOpen }: LabPublicationsCardProps) {
  /** One row; `isFirst` only drops the line above the row at the top. */
  const _getLabPublicationItem = (publication: Notice, { isFirst = false } = {}) => {
    const date = formatMonthDay(publication.publishTime);
    const title = publication.title ?? '';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={date === '' ? title : `${title}，${date}`}
        onPress={() => onOpen(publication)}
        style={[
          styles.row,
          { paddingVertical: ScreenUtil.h(24) },
          isFirst ? null : styles.separated,
        ]}
      >
        <Text numberOfLines={2} style={[styles.title, { fontSize: ScreenUtil.sp(38) }]}>
          {title}
        </Text>
        <Text style={[styles.date, { fontSize: ScreenUtil.sp(32), marginLeft: ScreenUtil.w(24) }]}>
          {date}
        </Text>
      </Pressable>
    );
  };

  return (
    <NoticeCard icon={labIcon} title="实验室发文" onMore={onMore}>
      <View style={{ marginTop: ScreenUtil.h(10) }}>
        {publications.map((publication, i) => (
          <View key={i}>{_getLabPublicationItem(publication, { isFirst: i === 0 })}</View>
        ))}
      </View>
    </NoticeCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  title: { flex: 1, color: '#333333' },
  date: { color: '#999999' },
});
