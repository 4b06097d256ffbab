import type { ComponentType } from 'react';

/** The system insets of the app window: the areas that the status bar and cut-outs cover. */
export interface WindowInsets {
  /** The window's top inset (the status-bar height) in logical pixels, as last measured. */
  currentTopInset(): number;
  /** Calls `listener` after each change of the top inset; the result stops the calls. */
  subscribeTopInset(listener: () => void): () => void;
  /**
   * Keeps the top inset current while it is mounted. It belongs directly under the root's
   * safe-area provider, whose insets are those of the whole window.
   */
  WindowInsetsWatcher: ComponentType;
}
