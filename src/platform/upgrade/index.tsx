import { createUpgradePromptStore } from './createUpgradePromptStore';
import { startUpgrade } from './startUpgrade';
import type { UpgradePrompt } from './types';
import { UpgradePromptDialog } from './UpgradePromptDialog';

/** The one upgrade prompt of the app: several calls at once still show a single prompt. */
const store = createUpgradePromptStore();

const prompt = {
  showUpgradePrompt(_context, info, appStoreId) {
    store.offer(info, appStoreId);
  },
} satisfies UpgradePrompt;

export const { showUpgradePrompt } = prompt;

/** The upgrade prompt's host view, mounted once above every screen by the app's root. */
export function UpgradePromptHost() {
  return <UpgradePromptDialog store={store} start={startUpgrade} />;
}
