import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the calling screen is the top page of its navigator now; always true outside any
 * navigator. Lets something that floats above every page (a modal) stand aside while another
 * page covers its screen, and come back with it.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);

  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = navigation?.addListener('focus', onChange);
      const offBlur = navigation?.addListener('blur', onChange);
      return () => {
        offFocus?.();
        offBlur?.();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;

  return useSyncExternalStore(subscribe, focused, focused);
}
