import { isMicrophoneGranted, requestMicrophone } from '../../platform/permissions';
import { showToast } from '../../platform/toast';

import type { VoiceAgent } from './VoiceAgent';

export const MICROPHONE_REFUSED_TOAST = '语音交互需要授权，您可以在设置里面设置权限！';

/** Agents whose assistant flow is under way: a press meanwhile is the same request again. */
const flowsUnderWay = new WeakSet<VoiceAgent>();

/** The agent's initialisation; one that fails does not stop the flow that waits for it. */
async function initialise(agent: VoiceAgent): Promise<void> {
  try {
    await agent.init();
  } catch (error) {
    console.log('voice agent initialisation failed', error);
  }
}

async function runFlow(agent: VoiceAgent, openVoicePage: () => void): Promise<void> {
  if (await isMicrophoneGranted()) {
    if (agent.isInitialized) {
      openVoicePage();
      return;
    }
  } else if (!(await requestMicrophone())) {
    showToast(MICROPHONE_REFUSED_TOAST);
    return;
  }
  await initialise(agent);
  openVoicePage();
}

/**
 * The assistant button: with the microphone granted, the voice page opens (after the agent's
 * initialisation when it has not been done); without it the user is asked, and refusing shows
 * a toast and opens nothing. Every press asks again; a press while an earlier one is still
 * being handled (its permission prompt or the agent's initialisation still open) does nothing,
 * so a double press opens one voice page.
 */
export async function startVoiceAssistant(
  agent: VoiceAgent,
  openVoicePage: () => void,
): Promise<void> {
  if (flowsUnderWay.has(agent)) return;
  flowsUnderWay.add(agent);
  try {
    await runFlow(agent, openVoicePage);
  } finally {
    flowsUnderWay.delete(agent);
  }
}

/**
 * The shell's first show: when the microphone is already granted, starts the agent's
 * initialisation without waiting for it. Never asks the user.
 */
export async function prepareVoiceAgent(agent: VoiceAgent): Promise<void> {
  if (!(await isMicrophoneGranted()) || agent.isInitialized) return;
  void initialise(agent);
}
