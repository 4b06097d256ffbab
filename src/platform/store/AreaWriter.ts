import type { StorageArea } from './types';

/** One key's save: its encoded value, or null to delete it. */
type Save = readonly [key: string, encoded: string | null];

/**
 * Saves one storage area's values in the background, in batches: the writes of one turn of the
 * event loop go out together after that turn, as one `saveMany` and one `deleteMany` where the
 * area has them (one call to the device each), else key by key, in the order of their last
 * writes. Only a key's last value of the turn is saved. One batch is on its way at a time; the
 * writes made meanwhile wait for it and form the next batch, so the newest value always wins.
 *
 * A batch that fails is logged (its keys, never its values) and its values are kept: they go
 * out again with the next batch, unless a newer write of the same key has replaced them. A
 * failure never stops the later batches.
 */
export class AreaWriter {
  private pending = new Map<string, string | null>();
  /** The batches sent so far, one after another. */
  private chain: Promise<void> = Promise.resolve();
  /** Set while a batch is due at the end of this turn: resolves once it has been sent. */
  private due: Promise<void> | null = null;

  constructor(private readonly area: StorageArea) {}

  /** Saves `encoded` under `key` (deletes the key for null) after this turn. */
  write(key: string, encoded: string | null): void {
    // The key moves to the end: the batch keeps the order of the last writes.
    this.pending.delete(key);
    this.pending.set(key, encoded);
    this.due ??= new Promise((resolve) => {
      afterThisTurn(() => {
        this.due = null;
        this.chain = this.chain.then(() => this.sendPending());
        void this.chain.then(resolve);
      });
    });
  }

  /** Resolves once every write made so far has reached the device, or its batch has failed. */
  whenSaved(): Promise<void> {
    return this.due ?? this.chain;
  }

  private async sendPending(): Promise<void> {
    if (this.pending.size === 0) return;
    const batch = [...this.pending];
    this.pending = new Map();
    try {
      await this.send(batch);
    } catch (error: unknown) {
      const keys = batch.map(([key]) => `"${key}"`).join(', ');
      console.warn(`Saving the preferences ${keys} on the device failed: ${describe(error)}`);
      // Kept for the next batch, ahead of the newer writes; a newer value of a key replaces it.
      const newer = this.pending;
      this.pending = new Map(batch.filter(([key]) => !newer.has(key)));
      for (const [key, encoded] of newer) this.pending.set(key, encoded);
    }
  }

  private async send(batch: readonly Save[]): Promise<void> {
    const saves: [string, string][] = [];
    const deletes: string[] = [];
    for (let i = 0; i < batch.length; i++) {
      const key = batch[i][0];
      const encoded = batch[i][1];
      if (encoded === null) deletes.push(key);
      else saves.push([key, encoded]);
    }
    const area = this.area;
    if (area.saveMany !== undefined && area.deleteMany !== undefined) {
      if (saves.length > 0) await area.saveMany(saves);
      if (deletes.length > 0) await area.deleteMany(deletes);
      return;
    }
    for (const [key, encoded] of batch) {
      if (encoded === null) await this.area.delete(key);
      else await this.area.save(key, encoded);
    }
  }
}

/**
 * Runs `step` in a task of its own once the current one has ended: `setImmediate` where there
 * is one (React Native, Node), a message to itself in a browser (no timer's delay or clamping),
 * a zero-delay timer otherwise.
 */
function afterThisTurn(step: () => void): void {
  if (typeof setImmediate === 'function') {
    setImmediate(step);
  } else if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      step();
    };
    channel.port2.postMessage(null);
  } else {
    setTimeout(step, 0);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
