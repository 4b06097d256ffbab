import { useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeTabBackHandlers } from './HomeTabBackHandlers';
import { HomeTabContext, type HomeTabScope } from './HomeTabContext';

export interface HomeTabPagesProps {
  /** The pages, created once; each stays mounted for the shell's whole life. */
  pages: readonly ReactElement[];
  selectedIndex: number;
  backHandlers: HomeTabBackHandlers;
}

/**
 * The tab pages stacked in one place. Only the selected one is displayed; the others stay
 * mounted with their state, out of the layout, out of reach of touches and screen readers.
 */
export function HomeTabPages({ pages, selectedIndex, backHandlers }: HomeTabPagesProps) {
  const scopes = useMemo(
    () =>
      pages.map((_page, index): HomeTabScope => ({
        shown: index === selectedIndex,
        setBackHandler: backHandlers.setterFor(index),
      })),
    [pages, selectedIndex, backHandlers],
  );

  return (
    <View style={styles.stack}>
      {pages.map((page, index) => (
        <HomeTabContext.Provider key={index} value={scopes[index]}>
          <View style={[styles.page, index === selectedIndex ? null : styles.hidden]}>{page}</View>
        </HomeTabContext.Provider>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
