/** How many entries of each list the home portal keeps for its next start. */
const CACHED_ENTRIES = 2;

/**
 * The home portal's cached lists ("news", "union_notices", "lab_publication"): the compact JSON
 * of a list's first two entries, each written with its model's writer.
 */
export const CachedList = {
  encode(list: readonly { toJson(): object }[]): string {
    return JSON.stringify(list.slice(0, CACHED_ENTRIES).map((entry) => entry.toJson()));
  },

  /**
   * The entries of a cached list, each read with `read`; null when nothing is cached (absent or
   * blank text). Malformed JSON or entries fail (SyntaxError or TypeError).
   */
  decode<T>(json: string | null, read: (json: unknown) => T): T[] | null {
    if (json === null || json.trim() === '') return null;
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) throw new TypeError('A cached list must be a JSON array');
    return value.map((entry: unknown) => read(entry));
  },
};
