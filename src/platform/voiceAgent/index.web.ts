import { BrowserVoiceAgent } from './BrowserVoiceAgent';
import { PLUGIN_CHANNEL } from './channelNames';
import { createEventStream } from './createEventStream';
import { createTypedQuestions } from './createTypedQuestions';
import { findSpeechRecognition } from './speechRecognition';
import { createTypedQuestionField } from './TypedQuestionField';
import type { VoicePlugin } from './types';

const events = createEventStream();
const typedQuestions = createTypedQuestions();
const agent = new BrowserVoiceAgent(events.deliver, findSpeechRecognition(), typedQuestions);

const plugin = {
  async invokeMethod(method: string, _args?: Readonly<Record<string, unknown>>) {
    switch (method) {
      case 'initAIUIAgent':
        return agent.init();
      case 'startVoiceNlp':
        agent.start();
        return null;
      case 'stopVoiceNlp':
        agent.stop();
        return null;
      default:
        throw new Error(`${PLUGIN_CHANNEL} has no method ${method}`);
    }
  },
  listenToEvents: events.listen,
  deliverEvent: events.deliver,
  deliverError: events.fail,
  VoiceAgentPanel: createTypedQuestionField(typedQuestions),
} satisfies VoicePlugin;

export const { invokeMethod, listenToEvents, deliverEvent, deliverError, VoiceAgentPanel } = plugin;
