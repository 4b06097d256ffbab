import { invokeMethod, listenToEvents } from '../platform/voiceAgent';
import { EVENT_CHANNEL } from '../platform/voiceAgent/channelNames';

/** A running subscription to an event channel. */
export interface StreamSubscription {
  cancel(): void;
}

/** The voice plugin's event channel "dt_aiui_plugin_event". */
export class EventChannel {
  readonly name = EVENT_CHANNEL;

  /** Subscribes to the channel's stream: each event text, or each error it reports. */
  listen(onData: (text: string) => void, onError: (error: unknown) => void): StreamSubscription {
    return { cancel: listenToEvents(onData, onError) };
  }
}

function logUnanswered(method: string) {
  return (error: unknown) => console.log(`${method} failed:`, error);
}

/** The voice plugin's commands on "dt_aiui_plugin". */
export const DtAiuiPlugin = {
  /** Creates the agent for `appId`; true when the agent says it was created. */
  async initAIUIAgent(appId: string): Promise<boolean> {
    return (await invokeMethod('initAIUIAgent', { appId })) === true;
  },

  /** Starts listening for one spoken question; the answer is not waited for. */
  startVoiceNlp(): void {
    invokeMethod('startVoiceNlp').catch(logUnanswered('startVoiceNlp'));
  },

  /** Stops listening and understanding; the answer is not waited for. */
  stopVoiceNlp(): void {
    invokeMethod('stopVoiceNlp').catch(logUnanswered('stopVoiceNlp'));
  },
};
