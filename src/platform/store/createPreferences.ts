import { AreaWriter } from './AreaWriter';
import { checkIntPreference } from './checkIntPreference';
import { decodeStoredValue, encodeStoredValue } from './storedValue';
import type { PreferencesCapability, PreferencesStore, StorageArea, StoredValue } from './types';

export type PreferencesAreas = {
  /** Where ordinary preferences are saved. */
  plain: StorageArea;
  /** Where the keys that `isSecret` names are saved; they never go to `plain`. */
  secret: StorageArea;
  isSecret(key: string): boolean;
};

/**
 * Written to the plain area on the first start. Secure stores can outlive the app (the iOS
 * keychain keeps its items when the app is deleted), so secrets found without this mark belong
 * to an earlier installation and are dropped rather than resurrecting its session.
 */
export const INSTALL_MARK_KEY = '__preferences_installed';
const INSTALL_MARK = 'b:true';

/** A value that is on the device but not in the app's format: every typed read of it fails. */
const UNREADABLE = Symbol('unreadable');
type Held = StoredValue | typeof UNREADABLE;

export function createPreferences(areas: PreferencesAreas): PreferencesCapability {
  let loading: Promise<PreferencesStore> | null = null;
  return {
    openPreferences() {
      loading ??= load(areas).catch((error: unknown) => {
        loading = null;
        throw error;
      });
      return loading;
    },
  };
}

async function load(areas: PreferencesAreas): Promise<PreferencesStore> {
  const [plain, secret] = await Promise.all([readArea(areas.plain), readArea(areas.secret)]);
  const values = new Map<string, Held>();
  let installed = false;
  for (const [key, encoded] of plain.entries) {
    if (key === INSTALL_MARK_KEY) installed = true;
    // A secret never counts from the plain area, whatever an older build may have left there.
    else if (!areas.isSecret(key)) values.set(key, decodeStoredValue(encoded) ?? UNREADABLE);
  }
  const store = new LoadedPreferences(values, areas);
  if (installed) {
    for (const [key, encoded] of secret.entries) {
      if (areas.isSecret(key)) values.set(key, decodeStoredValue(encoded) ?? UNREADABLE);
    }
  } else {
    // Readable or not, present or not: nothing of an earlier installation is kept.
    for (const key of secret.keys) if (areas.isSecret(key)) store.forgetOnDevice(key);
    store.saveInstallMark();
  }
  return store;
}

type AreaContents = {
  keys: readonly string[];
  entries: readonly (readonly [key: string, encoded: string])[];
};

/**
 * What `area` holds. The load fails only when the area cannot be reached; an entry that cannot
 * be read is logged and counts as absent, so one bad entry does not lock the app out of all its
 * preferences. Writing the key again replaces the entry.
 */
async function readArea(area: StorageArea): Promise<AreaContents> {
  const keys = await area.keys();
  const values = await Promise.all(
    keys.map((key) =>
      area.read(key).catch((error: unknown) => {
        console.warn(`Reading the preference "${key}" from the device failed: ${describe(error)}`);
        return null;
      }),
    ),
  );
  const entries = keys.flatMap((key, i) => {
    const encoded = values[i];
    return encoded === null ? [] : [[key, encoded] as const];
  });
  return { keys, entries };
}

class LoadedPreferences implements PreferencesStore {
  /** Each area's background saves, batched per turn of the event loop. */
  private readonly writers = new Map<StorageArea, AreaWriter>();
  writes = 0;

  constructor(
    private readonly values: Map<string, Held>,
    private readonly areas: PreferencesAreas,
  ) {}

  whenSaved(): Promise<void> {
    return Promise.all([...this.writers.values()].map((writer) => writer.whenSaved())).then(
      () => undefined,
    );
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'string') return value ?? null;
    throw mismatch(key, 'text');
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'number') return value ?? null;
    throw mismatch(key, 'an integer');
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    if (value === undefined || typeof value === 'boolean') return value ?? null;
    throw mismatch(key, 'a boolean');
  }

  setString(key: string, value: string | null): void {
    this.write(key, value);
  }

  setInt(key: string, value: number | null): void {
    checkIntPreference(key, value);
    this.write(key, value);
  }

  setBool(key: string, value: boolean | null): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.write(key, null);
  }

  forgetOnDevice(key: string): void {
    this.save(this.areas.secret, key, null);
  }

  saveInstallMark(): void {
    this.save(this.areas.plain, INSTALL_MARK_KEY, INSTALL_MARK);
  }

  private write(key: string, value: StoredValue | null): void {
    if (key === INSTALL_MARK_KEY) throw new RangeError(`"${key}" is reserved`);
    this.writes += 1;
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const area = this.areas.isSecret(key) ? this.areas.secret : this.areas.plain;
    this.save(area, key, value === null ? null : encodeStoredValue(value));
  }

  /** Saves in the background; a failure is logged, never thrown at the caller. */
  private save(area: StorageArea, key: string, encoded: string | null): void {
    let writer = this.writers.get(area);
    if (writer === undefined) {
      writer = new AreaWriter(area);
      this.writers.set(area, writer);
    }
    writer.write(key, encoded);
  }
}

function mismatch(key: string, expected: string): TypeError {
  return new TypeError(`The preference "${key}" does not hold ${expected}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
