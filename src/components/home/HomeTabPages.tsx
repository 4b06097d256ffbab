import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_TAB_STYLE } from './hiddenTabStyle';
import type { HomeTabBackHandlers } from './HomeTabBackHandlers';
import { HomeTabContext, type HomeTabScope } from './HomeTabContext';
import { whenIdle } from './whenIdle';

export interface HomeTabPagesProps {
  /** The pages, created once; each stays mounted for the shell's whole life. */
  pages: readonly ReactElement[];
  selectedIndex: number;
  backHandlers: HomeTabBackHandlers;
}

/**
 * The tab pages stacked in one place. Only the selected one is shown; the others stay mounted
 * with their state, out of reach of touches and screen readers. Each hidden page is laid out
 * in the background at an idle moment soon after the shell's first show (a web tab's page is
 * then ready to be painted when its tab is tapped), or when it is shown; until then it is out
 * of the layout.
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
  const laidOut = useLaidOutTabs(pages.length, selectedIndex);

  return (
    <View style={styles.stack}>
      {pages.map((page, index) => (
        <TabPage
          key={index}
          page={page}
          scope={index === selectedIndex ? scopes[index].shown : scopes[index].hidden}
          laidOut={laidOut[index]}
        />
      ))}
    </View>
  );
}

/**
 * Which tabs are laid out: the shown one, every one shown before, and the others one per idle
 * moment from the shell's first show on (after the shown page's first frame).
 */
function useLaidOutTabs(count: number, selectedIndex: number): readonly boolean[] {
  const [laidOut, setLaidOut] = useState(() =>
    Array.from({ length: count }, (_tab, index) => index === selectedIndex),
  );
  // A tab shown for the first time stays laid out from then on, in this very render.
  if (!laidOut[selectedIndex]) setLaidOut(layOut(laidOut, selectedIndex));

  const next = laidOut.indexOf(false);
  useEffect(() => {
    if (next < 0) return undefined;
    return whenIdle(() => setLaidOut((current) => layOut(current, next)));
  }, [next]);
  return laidOut;
}

const layOut = (laidOut: readonly boolean[], index: number) =>
  laidOut.map((one, at) => one || at === index);

interface TabPageProps {
  page: ReactElement;
  scope: HomeTabScope;
  laidOut: boolean;
}

/** One tab's page; it renders again only when its scope or its layout changes. */
const TabPage = memo(function TabPage({ page, scope, laidOut }: TabPageProps) {
  const hidden = !scope.shown;
  return (
    <HomeTabContext.Provider value={scope}>
      <View
        style={[styles.page, hidden && (laidOut ? HIDDEN_TAB_STYLE : styles.outOfLayout)]}
        aria-hidden={hidden ? true : undefined}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        {page}
      </View>
    </HomeTabContext.Provider>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  outOfLayout: { display: 'none' },
});
