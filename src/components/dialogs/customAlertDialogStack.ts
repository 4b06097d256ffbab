import type { Route } from '@react-navigation/native';

import type { BuildContext } from '../../routing/BuildContext';
import { rootNavigationRef } from '../../routing/rootNavigationRef';

import type { CustomAlertDialogEnum } from './CustomAlertDialogEnum';

/** A confirmation dialog waiting to be answered. */
export interface PendingAlertDialog {
  readonly id: number;
  readonly context: BuildContext;
  readonly title: string;
  readonly content: string;
  readonly onConfirm: () => void;
  /** The screen it was shown over (its route key), or null when no screen was shown yet. */
  readonly screen: string | null;
}

/** The key of the screen the root navigator shows now, or null before it shows one. */
export function shownScreen(): string | null {
  if (!rootNavigationRef.isReady()) return null;
  // The handle is typed without the app's routes, which makes its routes `never`; every route
  // has a key.
  const route = rootNavigationRef.getCurrentRoute() as Route<string> | undefined;
  return route?.key ?? null;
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

  /**
   * Closes without a result, as a tap outside would, every dialog whose screen is no longer the
   * one shown (`screen`): a dialog never stays over a screen it was not asked for.
   */
  closeLeftBehind(screen: string | null): void {
    const left = entries.filter((entry) => entry.screen !== null && entry.screen !== screen);
    if (left.length === 0) return;
    publish(entries.filter((entry) => !left.includes(entry)));
    left.forEach((entry) => entry.resolve(undefined));
  },

  /** Closes the dialog `id` with `result`. A dialog already closed stays closed: nothing happens. */
  close(id: number, result: CustomAlertDialogEnum | undefined): void {
    const entry = entries.find((candidate) => candidate.id === id);
    if (entry === undefined) return;
    publish(entries.filter((candidate) => candidate !== entry));
    entry.resolve(result);
  },
};
