import { requireOptionalNativeModule } from 'expo';

import { EVENT_CHANNEL, PLUGIN_CHANNEL } from './channelNames';
import { createEventStream } from './createEventStream';
import type { VoicePlugin } from './types';

/** What the native module sends on its event channel: an event text, or an error. */
type NativeVoiceEvent = { event?: unknown; error?: unknown };

interface NativeVoicePlugin {
  initAIUIAgent(args: { appId: string }): Promise<unknown>;
  startVoiceNlp(): Promise<unknown>;
  stopVoiceNlp(): Promise<unknown>;
  addListener(
    eventName: typeof EVENT_CHANNEL,
    listener: (payload: NativeVoiceEvent) => void,
  ): { remove(): void };
}

/** The plugin's native side; null in a build without it (Expo Go, a build without the agent). */
const native = requireOptionalNativeModule<NativeVoicePlugin>(PLUGIN_CHANNEL);

function host(): NativeVoicePlugin {
  if (native === null) throw new Error(`${PLUGIN_CHANNEL} has no native side in this build`);
  return native;
}

const events = createEventStream(() => {
  if (native === null) return () => undefined;
  const subscription = native.addListener(EVENT_CHANNEL, (payload) => {
    if (typeof payload?.event === 'string') events.deliver(payload.event);
    else events.fail(payload?.error ?? new Error(`${EVENT_CHANNEL}: an event without text`));
  });
  return () => subscription.remove();
});

const plugin = {
  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>) {
    const agent = host();
    switch (method) {
      case 'initAIUIAgent':
        return agent.initAIUIAgent({ appId: String(args?.appId ?? '') });
      case 'startVoiceNlp':
        return agent.startVoiceNlp();
      case 'stopVoiceNlp':
        return agent.stopVoiceNlp();
      default:
        throw new Error(`${PLUGIN_CHANNEL} has no method ${method}`);
    }
  },
  listenToEvents: events.listen,
  deliverEvent: events.deliver,
  deliverError: events.fail,
  // The agent on the phones listens by itself and shows nothing.
  VoiceAgentPanel: () => null,
} satisfies VoicePlugin;

export const { invokeMethod, listenToEvents, deliverEvent, deliverError, VoiceAgentPanel } = plugin;
