/** Every UTF-16 code unit outside printable ASCII: DEL, Latin-1, the rest of Unicode. */
const NOT_PRINTABLE_ASCII = /[\u007f-\uffff]/g;

/**
 * `JSON.stringify` whose text is printable ASCII only: every code unit above 0x7E is written as
 * a `\uXXXX` escape (a character outside the Basic Multilingual Plane becomes the escapes of its
 * two surrogates). JSON.stringify already escapes the control characters below 0x20, so the
 * result decodes to the same value in every JSON reader and can travel in an HTTP header, where
 * the HTTP stacks drop or reject anything that is not a byte of Latin-1.
 */
export function asciiJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.replace(
    NOT_PRINTABLE_ASCII,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
