/** A value as the preferences keep it: text, integer or boolean. */
export type StoredValue = string | number | boolean;

/**
 * The app's preferences, held in memory once loaded. Reads come from the in-memory copy; a write
 * changes the copy at once and is saved on the device in the background.
 */
export interface PreferencesStore {
  /** The text under `key`, or null when there is none; a value of another type fails. */
  getString(key: string): string | null;
  /** The integer under `key`, or null when there is none; a value of another type fails. */
  getInt(key: string): number | null;
  /** The boolean under `key`, or null when there is none; a value of another type fails. */
  getBool(key: string): boolean | null;
  /** Writes `value` under `key`; null removes the key. */
  setString(key: string, value: string | null): void;
  /** Writes `value` (a safe integer) under `key`; null removes the key. */
  setInt(key: string, value: number | null): void;
  /** Writes `value` under `key`; null removes the key. */
  setBool(key: string, value: boolean | null): void;
  remove(key: string): void;
  /** How many writes the copy has taken so far: a read may be reused while it is unchanged. */
  readonly writes: number;
  /**
   * Resolves once every write made so far has been saved on the device, or has failed to be
   * (a failure is logged, and the value goes out again with the next save).
   */
  whenSaved(): Promise<void>;
}

export interface PreferencesCapability {
  /**
   * The process-wide preferences, loaded from the device on first use. Calls made while the
   * first load runs share it; a failed load fails those calls and the next call tries again.
   */
  openPreferences(): Promise<PreferencesStore>;
}

/** One place on the device where preferences are saved, as encoded text per key. */
export interface StorageArea {
  /** The keys the area may hold a value under. Fails when the area cannot be reached at all. */
  keys(): Promise<readonly string[]>;
  /**
   * The encoded value under `key`, or null when there is none. Fails when this one entry cannot
   * be read (a secure store fails so on an entry it can no longer decrypt).
   */
  read(key: string): Promise<string | null>;
  save(key: string, encoded: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Saves several entries in one call to the device, where the area can. */
  saveMany?(entries: readonly (readonly [key: string, encoded: string])[]): Promise<void>;
  /** Deletes several keys in one call to the device, where the area can. */
  deleteMany?(keys: readonly string[]): Promise<void>;
}
