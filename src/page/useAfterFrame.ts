import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs work once the frame being drawn now is on screen, the way a screen reacts to a state:
 * after the state's own rendering. Work still waiting when the screen goes away is dropped.
 */
export function useAfterFrame(): (work: () => void) => void {
  const pending = useRef(new Set<number>());

  useEffect(() => {
    const frames = pending.current;
    return () => {
      frames.forEach((frame) => cancelAnimationFrame(frame));
      frames.clear();
    };
  }, []);

  return useCallback((work: () => void) => {
    const frame = requestAnimationFrame(() => {
      pending.current.delete(frame);
      work();
    });
    pending.current.add(frame);
  }, []);
}
