import type { BuildContext } from '../../routing/BuildContext';

import type { CustomAlertDialogEnum } from './CustomAlertDialogEnum';

/** A confirmation dialog waiting to be answered. */
export interface PendingAlertDialog {
  readonly id: number;
  readonly context: BuildContext;
  readonly title: string;
  readonly content: string;
  readonly onConfirm: () => void;
}

interface Entry extends PendingAlertDialog {
  resolve(result: CustomAlertDialogEnum | undefined): void;
}

let nextId = 1;
/** Open dialogs, the newest last: it is the one shown; closing it uncovers the one below. */
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

export const customAlertDialogStack = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The dialog on top, or null when none is open. */
  top(): PendingAlertDialog | null {
    return entries.at(-1) ?? null;
  },

  /** Opens a dialog over the others; resolves with the result it is closed with. */
  open(dialog: Omit<PendingAlertDialog, 'id'>): Promise<CustomAlertDialogEnum | undefined> {
    return new Promise((resolve) => {
      publish([...entries, { ...dialog, id: nextId++, resolve }]);
    });
  },

  /** Closes the dialog `id` with `result`. A dialog already closed stays closed: nothing happens. */
  close(id: number, result: CustomAlertDialogEnum | undefined): void {
    const entry = entries.find((candidate) => candidate.id === id);
    if (entry === undefined) return;
    publish(entries.filter((candidate) => candidate !== entry));
    entry.resolve(result);
  },
};
