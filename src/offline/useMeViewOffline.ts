/*
 * Fits the me view's state holder to the shared retry hook, with the state classes that tell how a
 * balance load stands. A reload adds a query event and hands back the holder's promise to settle.
 */
import type { MeBloc } from '../state/me/MeBloc';
import { MeBlocQueryEvent } from '../state/me/MeBlocEvent';
import { MeBlocFailedState, MeBlocLoagingState, MeBlocSuccessState } from '../state/me/MeBlocState';

import { useOfflineRetry, type OfflineStatus } from './useOfflineRetry';

/** The me view's offline status: its balance comes from "user/me". */
export function useMeViewOffline(bloc: MeBloc): OfflineStatus {
  return useOfflineRetry({
    bloc,
    endpoint: 'user/me',
    isLoading: (state) => state instanceof MeBlocLoagingState,
    isSuccess: (state) => state instanceof MeBlocSuccessState,
    isFailure: (state) => state instanceof MeBlocFailedState,
    reload: () => {
      bloc.add(new MeBlocQueryEvent());
      return bloc.settled();
    },
  });
}
