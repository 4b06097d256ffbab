import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useBackKeyBlocker } from '../../platform/backKey';
import { useScreenFocused } from '../agreement/useScreenFocused';

/** The navigator actions that take the user back: the back key, a back arrow, a swipe back. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * While `hold` is true, going back does not leave the calling screen: the back key (the
 * browser's back button too) is consumed while the screen is on top, and any other way back to
 * the page below (the iOS swipe back included) is refused. Pages opened over the screen close
 * as usual, and the app's own replacing navigations (to the login page, say) go through.
 */
export function useHoldScreen(hold: boolean): void {
  const navigation = useContext(NavigationContext);
  const focused = useScreenFocused();
  useBackKeyBlocker(hold && focused);

  useEffect(() => {
    if (!hold || navigation === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
    });
  }, [hold, navigation]);
}
