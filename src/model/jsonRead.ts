/**
 * Reading rules shared by every JSON model of the service: a member is read by name; a missing
 * member or a null value reads as null; a member of the wrong JSON type fails the read with a
 * TypeError. There are no default values.
 */

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as an object, or a TypeError naming what was being read. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function member(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function readString(obj: JsonObject, key: string): string | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/**
 * Safe integers only: 1.5 or "1" fail, and so does a number beyond ±(2^53 − 1). Such a number
 * cannot be held exactly: JSON.parse has already rounded it (9007199254740993 arrives as
 * 9007199254740992), and 1e300 is no count, code or time of this service.
 */
export function readInt(obj: JsonObject, key: string): number | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A nested model: the member must be an object, read with `read`. */
export function readModel<T>(
  obj: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return read(value);
}

/** A list of models: every element must be an object, read with `read`. */
export function readModelList<T>(
  obj: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown, i) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${i}]`, 'an object', element);
    return read(element);
  });
}

/** A list of strings: every element must be a string. */
export function readStringList(obj: JsonObject, key: string): string[] | null {
  const value = member(obj, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((element: unknown, i) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'a string', element);
    return element;
  });
}
