/**
 * Fails, as `setInt` does, unless `value` is an integer the preferences can hold: a safe
 * integer (one that survives its text form on the device unchanged), or null to remove the key.
 * Callers that write several keys together check with it before their first write.
 */
export function checkIntPreference(key: string, value: number | null): void {
  if (value !== null && !Number.isSafeInteger(value)) {
    throw new TypeError(`The preference "${key}" takes an integer`);
  }
}
