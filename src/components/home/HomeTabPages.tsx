import { memo, useMemo, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { HomeTabBackHandlers } from './HomeTabBackHandlers';
import { HomeTabContext, type HomeTabScope } from './HomeTabContext';

/** A tab's page, created once, and whether it stays in the layout while hidden. */
export interface HomeTabPage {
  readonly element: ReactElement;
  readonly layOutWhileHidden: boolean;
}

export interface HomeTabPagesProps {
  /** The pages; each stays mounted for the shell's whole life. */
  pages: readonly HomeTabPage[];
  selectedIndex: number;
  backHandlers: HomeTabBackHandlers;
}

/**
 * The tab pages stacked in one place. Only the selected one is displayed; the others stay
 * mounted with their state, out of sight, out of reach of touches and screen readers.
 */
export function HomeTabPages({ pages, selectedIndex, backHandlers }: HomeTabPagesProps) {
  // The same two scopes of each tab for the shell's whole life: a switch changes the scope of
  // the tab that goes and of the tab that comes, and of no other.
  const scopes = useMemo(
    () =>
      pages.map((_page, index) => {
        const setBackHandler = backHandlers.setterFor(index);
        const hidden: HomeTabScope = { shown: false, setBackHandler };
        const shown: HomeTabScope = { shown: true, setBackHandler };
        return { hidden, shown };
      }),
    [pages, backHandlers],
  );

  return (
    <View style={styles.stack}>
      {pages.map((page, index) => (
        <TabPage
          key={index}
          page={page}
          scope={index === selectedIndex ? scopes[index].shown : scopes[index].hidden}
        />
      ))}
    </View>
  );
}

interface TabPageProps {
  page: HomeTabPage;
  scope: HomeTabScope;
}

/** One tab's page; it renders again only when its scope changes. */
const TabPage = memo(function TabPage({ page, scope }: TabPageProps) {
  const hidden = !scope.shown;
  return (
    <HomeTabContext.Provider value={scope}>
      <View
        style={[styles.page, hidden && hiddenStyle(page.layOutWhileHidden)]}
        aria-hidden={hidden ? true : undefined}
      >
        {page.element}
      </View>
    </HomeTabContext.Provider>
  );
});

/**
 * How a hidden page is kept. iOS's renderer destroys the native views under `display: none`
 * (a web tab would lose its loaded page, a list its scroll position), so there a hidden page
 * stays in place, transparent and untouchable. Android only hides such views, and the browser
 * build can keep a box laid out unseen (`visibility`, which also keeps it from touches and
 * focus), which a web tab asks for: its page's first show is then a paint. Screen readers skip
 * every hidden page (`aria-hidden`).
 */
function hiddenStyle(layOutWhileHidden: boolean) {
  if (Platform.OS === 'ios') return styles.hiddenInPlace;
  if (Platform.OS === 'web' && layOutWhileHidden) return styles.hiddenInLayout;
  return styles.hidden;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  hiddenInPlace: { opacity: 0, pointerEvents: 'none' },
  // A style of the browser build only, which the phones' types do not know.
  hiddenInLayout: { visibility: 'hidden' } as ViewStyle,
});
