import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** How long a screen waits at most for the end of its entrance. */
const ENTRANCE_AT_MOST_MS = 3000;

/** The stack navigator's own event at the end of a page transition. */
interface TransitionEvents {
  addListener(
    type: 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

/**
 * Whether the calling screen's entrance is over: its page transition has ended (three seconds
 * after the first show at the latest, for a screen that comes without one), or at once outside
 * any navigator. Once true, it stays true.
 */
export function useEntranceDone(): boolean {
  const navigation = useContext(NavigationContext);
  const [done, setDone] = useState(navigation === undefined);

  useEffect(() => {
    if (done || navigation === undefined) return undefined;
    const finish = () => setDone(true);
    const timer = setTimeout(finish, ENTRANCE_AT_MOST_MS);
    // The stack navigator emits it; the core navigation types do not list it.
    const stack = navigation as unknown as TransitionEvents;
    const off = stack.addListener('transitionEnd', (event) => {
      if (event.data?.closing !== true) finish();
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [done, navigation]);

  return done;
}
