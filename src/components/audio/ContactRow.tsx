import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../model/User';

/** One colleague in the contact dialog: the name at the start, the department at the end. */
export function ContactRow({ user }: { user: User }) {
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={1}>
        {user.name ?? ''}
      </Text>
      <Text style={[styles.text, styles.department]} numberOfLines={1}>
        {user.deptName ?? ''}
      </Text>
    </View>
  );
}

/** The row's accessible name: the name and the department. */
export const contactLabel = (user: User): string =>
  [user.name, user.deptName].filter((part) => part != null && part !== '').join('，');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  text: { fontSize: 16, color: '#757575' },
  department: { flexShrink: 1, textAlign: 'right' },
});
