import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** What the home shell tells the page of one of its tabs, and lets it tell the shell. */
export interface HomeTabScope {
  /** Whether the page's tab is the selected one (the page is visible and takes input). */
  readonly shown: boolean;
  /**
   * The page's back-key handler: asked before the shell's own while the tab is shown; true
   * consumes the key. `null` removes it.
   */
  setBackHandler(handler: (() => boolean) | null): void;
}

/** Outside the shell a page is always shown and has no shell to hand the back key to. */
const OUTSIDE_THE_SHELL: HomeTabScope = { shown: true, setBackHandler: () => undefined };

export const HomeTabContext = createContext<HomeTabScope>(OUTSIDE_THE_SHELL);

/** Whether the calling tab page is shown; hidden pages pause their animations. */
export function useHomeTabShown(): boolean {
  return useContext(HomeTabContext).shown;
}

/**
 * Gives the calling tab page the first say on the back key while its tab is shown (a web tab
 * going back in its history); `handler` returns true when it consumed the key, and when it
 * does not, the shell decides.
 */
export function useHomeTabBackKey(handler: () => boolean): void {
  const { setBackHandler } = useContext(HomeTabContext);
  const onBackKey = useEffectEvent(handler);
  useEffect(() => {
    setBackHandler(() => onBackKey());
    return () => setBackHandler(null);
  }, [setBackHandler]);
}
