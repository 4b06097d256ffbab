import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '../router_util/NavigatorUtil';
import { useBuildContext } from '../routing/BuildContext';
import { THEME_COLOR } from '../utils/constants';

/**
 * Stands in for a screen that is not built yet: the screen's name, the address it was given
 * (web pages), and a way back. A tab page of the home shell has no way back (`canGoBack`
 * false): it is not a screen of its own.
 */
export function PlaceholderPage({
  name,
  url,
  canGoBack = true,
}: {
  name: string;
  url?: string;
  canGoBack?: boolean;
}) {
  const context = useBuildContext();

  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
      {url !== undefined ? (
        <Text selectable style={styles.url}>
          {url}
        </Text>
      ) : null}
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => NavigatorUtil.goBack(context)}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  name: { fontSize: 20, fontWeight: '600', color: '#333333' },
  url: { marginTop: 12, fontSize: 14, color: '#666666', textAlign: 'center' },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: THEME_COLOR,
  },
  backText: { fontSize: 16, color: '#FFFFFF' },
});
