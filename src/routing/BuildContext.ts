import {
  NavigationContext,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import { rootNavigationRef } from './rootNavigationRef';

/** The navigator that a navigation acts on. */
export interface PageNavigator {
  /** Whether the navigator can take actions now (the root one only once it is mounted). */
  isReady(): boolean;
  /** Whether there is a page below the top page. */
  canGoBack(): boolean;
  dispatch(action: NavigationAction): void;
}

/** The navigation context that screens, and code outside screens, hand to the router. */
export interface BuildContext {
  /** The nearest navigator of whoever passes this context. */
  readonly navigator: PageNavigator;
}

const ROOT_CONTEXT: BuildContext = {
  navigator: {
    isReady: () => rootNavigationRef.isReady(),
    canGoBack: () => rootNavigationRef.isReady() && rootNavigationRef.canGoBack(),
    dispatch: (action) => rootNavigationRef.dispatch(action),
  },
};

/** The context of the root navigator, for code that runs outside any screen. */
export function rootContext(): BuildContext {
  return ROOT_CONTEXT;
}

function contextOf(navigation: NavigationProp<ParamListBase>): BuildContext {
  return {
    navigator: {
      isReady: () => true,
      canGoBack: () => navigation.canGoBack(),
      dispatch: (action) => navigation.dispatch(action),
    },
  };
}

/** The context of the calling screen: its own navigator, or the root one outside any screen. */
export function useBuildContext(): BuildContext {
  const navigation = useContext(NavigationContext);
  return useMemo(() => (navigation ? contextOf(navigation) : rootContext()), [navigation]);
}
