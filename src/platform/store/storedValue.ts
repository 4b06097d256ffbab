import type { StoredValue } from './types';

/**
 * On the device every value is text, so each one carries its type as a prefix: "s:" text,
 * "i:" integer, "b:" boolean. Reading a key as another type than it was written with can then
 * fail instead of silently converting.
 */

export function encodeStoredValue(value: StoredValue): string {
  switch (typeof value) {
    case 'string':
      return `s:${value}`;
    case 'number':
      return `i:${value}`;
    case 'boolean':
      return value ? 'b:true' : 'b:false';
  }
}

/** The value encoded in `text`, or undefined when `text` is not in the app's format. */
export function decodeStoredValue(text: string): StoredValue | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return body;
    case 'i:': {
      if (!/^-?\d+$/.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'b:':
      return body === 'true' ? true : body === 'false' ? false : undefined;
    default:
      return undefined;
  }
}
