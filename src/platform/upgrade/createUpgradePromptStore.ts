import type {
  AppUpgradeInfo,
  ShownUpgradePrompt,
  StartUpgrade,
  UpgradeRun,
  UpgradeStep,
} from './types';

const IDLE: UpgradeStep = { kind: 'idle' };
const UNEXPECTED_FAILURE = '升级未能完成，请重试';

export interface UpgradePromptStore {
  /** The prompt on screen, or null. A new object after every change. */
  current(): ShownUpgradePrompt | null;
  subscribe(listener: () => void): () => void;
  /** Shows `info` unless it has no title; see `UpgradePrompt.showUpgradePrompt`. */
  offer(info: AppUpgradeInfo | null, appStoreId: string): void;
  /** Closes the prompt; an upgrade still running is stopped and its reports are dropped. */
  dismiss(): void;
  /**
   * Starts the upgrade for the shown prompt, unless one is under way already: a press then
   * starts nothing. After a finished download `start` is run again with the finished step, and
   * opens the installer on the file it has (see `StartUpgrade`).
   */
  startUpgrade(start: StartUpgrade): void;
}

/** The state of the one upgrade prompt: which input it shows and how far its upgrade has got. */
export function createUpgradePromptStore(): UpgradePromptStore {
  let shown: ShownUpgradePrompt | null = null;
  /** The running upgrade, if any; its identity tells its reports from those of a stopped one. */
  let running: AbortController | null = null;
  const listeners = new Set<() => void>();

  const publish = (next: ShownUpgradePrompt | null) => {
    shown = next;
    listeners.forEach((listener) => listener());
  };
  /** An upgrade that has started (running or finished) keeps its prompt. */
  const started = () => running !== null || shown?.step.kind === 'finished';

  return {
    current: () => shown,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    offer(info, appStoreId) {
      if (info === null || info.title === null) return;
      if (shown !== null && started()) return;
      publish({ info: { ...info, title: info.title }, appStoreId, step: IDLE });
    },

    dismiss() {
      running?.abort();
      running = null;
      if (shown !== null) publish(null);
    },

    startUpgrade(start) {
      if (shown === null || running !== null) return;
      const controller = new AbortController();
      running = controller;
      const run: UpgradeRun = {
        prompt: shown,
        signal: controller.signal,
        report(step) {
          if (running === controller && shown !== null) publish({ ...shown, step });
        },
      };
      start(run)
        .catch((error: unknown) => {
          console.log('upgrade failed', error);
          run.report({ kind: 'failed', message: UNEXPECTED_FAILURE });
        })
        .finally(() => {
          if (running === controller) running = null;
        });
    },
  };
}
