import { useEffect, useEffectEvent } from 'react';

import type { BackKey } from './types';

const consume = () => true;

/** The hooks of the back key, built on a variant's `addBackKeyListener`. */
export function createBackKeyHooks(
  addBackKeyListener: BackKey['addBackKeyListener'],
): Pick<BackKey, 'useBackKeyListener' | 'useBackKeyBlocker'> {
  function useBackKeyListener(handler: () => boolean, active: boolean): void {
    const onBackKey = useEffectEvent(handler);
    useEffect(() => {
      if (!active) return undefined;
      return addBackKeyListener(() => onBackKey());
    }, [active]);
  }

  function useBackKeyBlocker(active: boolean): void {
    useBackKeyListener(consume, active);
  }

  return { useBackKeyListener, useBackKeyBlocker };
}
