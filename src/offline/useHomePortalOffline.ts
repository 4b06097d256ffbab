/*
 * Fits the home portal's state holder to the shared retry hook by naming its endpoint and the
 * state classes that mean loading, success and failure. A reload adds an init event and then waits
 * for the holder to settle.
 */
import type { HomeBloc } from '../state/home/HomeBloc';
import { HomeBlocInitEvent } from '../state/home/HomeBlocEvent';
import {
  HomeBlocFailedState,
  HomeBlocLoagingState,
  HomeBlocSuccessState,
} from '../state/home/HomeBlocState';

import { useOfflineRetry, type OfflineStatus } from './useOfflineRetry';

/** The home portal's offline status: its lists come from "initInfo/init". */
export function useHomePortalOffline(bloc: HomeBloc): OfflineStatus {
  return useOfflineRetry({
    bloc,
    endpoint: 'initInfo/init',
    isLoading: (state) => state instanceof HomeBlocLoagingState,
    isSuccess: (state) => state instanceof HomeBlocSuccessState,
    isFailure: (state) => state instanceof HomeBlocFailedState,
    reload: () => {
      bloc.add(new HomeBlocInitEvent(true));
      return bloc.settled();
    },
  });
}
