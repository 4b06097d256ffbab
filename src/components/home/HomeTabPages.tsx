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
  // The browser keeps a hidden box laid out unseen (and an embedded page keeps its size and
  // layout) and neither paints it nor lets it take touches or focus; the phones have no such
  // style and take the page out of the layout.
  const inLayout = page.layOutWhileHidden && Platform.OS === 'web';
  return (
    <HomeTabContext.Provider value={scope}>
      <View
        style={[styles.page, hidden && (inLayout ? styles.hiddenInLayout : styles.hidden)]}
        aria-hidden={hidden ? true : undefined}
      >
        {page.element}
      </View>
    </HomeTabContext.Provider>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  // A style of the browser build only, which the phones' types do not know.
  hiddenInLayout: { visibility: 'hidden' } as ViewStyle,
});
