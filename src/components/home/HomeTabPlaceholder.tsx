import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in for a tab page that is not built yet: the page's name and, for a web tab, the
 * address it will show.
 */
export function HomeTabPlaceholder({ name, url }: { name: string; url?: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{name}</Text>
      {url !== undefined ? (
        <Text selectable style={styles.url}>
          {url}
        </Text>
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
});
