import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StateListener } from './Bloc';

/** What the hooks need of a state holder. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

/**
 * Creates a screen's state holder when the screen is first shown and closes it when the screen
 * goes away.
 */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The state holder's current state; the screen renders again on every state it emits. */
export function useBlocState<S>(bloc: StateSource<S>): S {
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
export function useBlocListener<S>(bloc: StateSource<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  useEffect(() => {
    latest.current = react;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
