import type { ComponentType } from 'react';

/** Called with one event text of the agent: a JSON object with "code" and, for results, "data". */
export type VoiceEventHandler = (text: string) => void;
/** Called when the event channel reports an error instead of an event. */
export type VoiceErrorHandler = (error: unknown) => void;

/**
 * The voice plugin's two channels to the voice agent of the AIUI service: commands on
 * "dt_aiui_plugin", events on "dt_aiui_plugin_event". On the phones the agent is native code
 * outside the app (the README gives the contract); the browser build has a stand-in of its own.
 */
export interface VoicePlugin {
  /** Sends a command; resolves with the agent's answer, rejects when the agent fails it. */
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Subscribes to the agent's events; the result ends the subscription. */
  listenToEvents(onEvent: VoiceEventHandler, onError: VoiceErrorHandler): () => void;
  /**
   * Hands `text` to every subscriber as if the agent had sent it (development tools and tests:
   * any event can be tried without speaking to an agent).
   */
  deliverEvent(text: string): void;
  /** Hands an error to every subscriber as if the event channel had reported it. */
  deliverError(error: unknown): void;
  /** What the agent itself shows on the voice page, if anything (the browser's question field). */
  VoiceAgentPanel: ComponentType;
}
