import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../utils/ScreenUtil';

import { MeAvatar } from './MeAvatar';
import type { ProfileLines } from './profileLines';

/** What screen readers call the picture of a user without a name. */
const UNNAMED_AVATAR = '头像';

/**
 * The avatar and, beside it, the name (with `note` after it, when there is one), the
 * department, and the position with the staff number.
 */
export function MeProfileRow({ profile, note }: { profile: ProfileLines; note?: ReactNode }) {
  // Design units follow the screen's current size, so they are reckoned at each drawing.
  const line = { fontSize: ScreenUtil.sp(38), marginTop: ScreenUtil.h(14) };
  return (
    <View
      style={[styles.row, { paddingHorizontal: ScreenUtil.w(60), paddingTop: ScreenUtil.h(70) }]}
    >
      <MeAvatar uri={profile.avatar} name={profile.name === '' ? UNNAMED_AVATAR : profile.name} />
      <View style={[styles.lines, { marginLeft: ScreenUtil.w(44) }]}>
        <View style={styles.nameRow}>
          <Text
            style={[styles.name, { fontSize: ScreenUtil.sp(58) }]}
            numberOfLines={1}
            accessibilityRole="header"
            aria-level={1}
          >
            {profile.name}
          </Text>
          {note !== undefined ? <View style={{ marginLeft: ScreenUtil.w(24) }}>{note}</View> : null}
        </View>
        <Text style={[styles.line, line]} numberOfLines={1}>
          {profile.deptName}
        </Text>
        <Text style={[styles.line, line]} numberOfLines={1}>
          {profile.post}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#FFFFFF', fontWeight: 'bold' },
  line: { color: '#FFFFFF' },
});
