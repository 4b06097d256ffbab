/** `value` when it is non-empty text; otherwise an error that names what was missing. */
export function requireText(value: unknown, what: string): string {
  if (typeof value === 'string' && value !== '') return value;
  throw new Error(`${what} is not available`);
}
