import { useEffect, useRef, useState } from 'react';

import { Application } from '../app/Application';
import { watchCallOutcomes } from '../net/callOutcomes';
import { NETWORK_TOAST } from '../net/networkToast';
import { watchConnectivity } from '../platform/network';
import { holdBackToast } from '../platform/toast';
import type { StateSource } from '../state/useBloc';

import { isCallTo } from './isCallTo';
import { LoadJudge, type LoadStates } from './LoadJudge';
import { OfflineRetry } from './OfflineRetry';

/** The pipeline shows its toast within the same turn of work as the failure; a second is ample. */
const TOAST_HOLD_MS = 1000;

export interface OfflineRetrySetup<S> extends LoadStates<S> {
  /** The screen's state holder. */
  bloc: StateSource<S>;
  /** The service endpoint of the screen's content ("initInfo/init"). */
  endpoint: string;
  /** Loads the content once, quietly; resolves when the load has ended. */
  reload: () => Promise<void>;
}

export interface OfflineStatus {
  /** The content shown is not fresh: the service could not be reached. */
  offline: boolean;
  /** A retry of the screen's own is running (its refresh indicator stays down). */
  retrying: boolean;
}

const ONLINE: OfflineStatus = { offline: false, retrying: false };

const signedIn = () => Application.token !== null && Application.token !== '';

/**
 * A screen's offline status for as long as it is shown. Its loads that get no answer make it
 * offline; without the network toast for them: the screen's note says it instead. While offline
 * it reloads by itself (after a growing wait, and at once when the device is connected again)
 * until a load gets an answer, the screen is gone or the user has signed out.
 */
export function useOfflineRetry<S>(setup: OfflineRetrySetup<S>): OfflineStatus {
  const latest = useRef(setup);
  useEffect(() => {
    latest.current = setup;
  });
  const [status, setStatus] = useState<OfflineStatus>(ONLINE);
  const { bloc } = setup;

  useEffect(() => {
    const machine: OfflineRetry = new OfflineRetry({
      retry: () => latest.current.reload(),
      canRetry: signedIn,
      onChange: () => setStatus({ offline: machine.offline, retrying: machine.retrying }),
    });
    const judge = new LoadJudge<S>({
      isLoading: (state) => latest.current.isLoading(state),
      isSuccess: (state) => latest.current.isSuccess(state),
      isFailure: (state) => latest.current.isFailure(state),
    });
    const stopStates = bloc.subscribe((state) => {
      const outcome = judge.stateChanged(state);
      if (outcome !== null) machine.loadEnded(outcome);
    });
    const stopCalls = watchCallOutcomes(({ address, outcome }) => {
      if (!isCallTo(address, latest.current.endpoint)) return;
      if (outcome === 'noAnswer') holdBackToast(NETWORK_TOAST, TOAST_HOLD_MS);
      judge.callEnded(outcome);
    });
    const stopConnectivity = watchConnectivity((connected) =>
      machine.connectivityChanged(connected),
    );
    return () => {
      stopStates();
      stopCalls();
      stopConnectivity();
      machine.stop();
    };
  }, [bloc]);

  return status;
}
