import type { VoiceErrorHandler, VoiceEventHandler } from './types';

interface Subscriber {
  onEvent: VoiceEventHandler;
  onError: VoiceErrorHandler;
}

/**
 * The event channel's fan-out on the app's side: every event and error reaches every current
 * subscriber, in the order they subscribed. `onFirstSubscriber` starts the source when the
 * first one arrives; the stop function it returns runs when the last one leaves.
 */
export function createEventStream(onFirstSubscriber: () => () => void = () => () => undefined) {
  const subscribers = new Set<Subscriber>();
  let stopSource: (() => void) | null = null;

  return {
    listen(onEvent: VoiceEventHandler, onError: VoiceErrorHandler): () => void {
      // An object of its own, so that the same handlers subscribed twice are two subscribers.
      const subscriber = { onEvent, onError };
      subscribers.add(subscriber);
      if (stopSource === null) stopSource = onFirstSubscriber();
      return () => {
        if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
        stopSource?.();
        stopSource = null;
      };
    },
    deliver(text: string): void {
      [...subscribers].forEach((subscriber) => subscriber.onEvent(text));
    },
    fail(error: unknown): void {
      [...subscribers].forEach((subscriber) => subscriber.onError(error));
    },
  };
}
