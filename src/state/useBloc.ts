import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './Bloc';

/**
 * Creates a screen's state holder when the screen is first shown and closes it when the screen
 * goes away.
 */
export function useBloc<B extends Bloc<unknown, unknown>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The state holder's current state; the screen renders again on every state it emits. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    bloc.subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `react` once for every state the state holder emits from now on (toasts, navigation,
 * the loading overlay), never for a render alone.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
