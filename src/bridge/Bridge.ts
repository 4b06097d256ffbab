/** A JSON value as a page can post it. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** Named arguments of one call. */
export type BridgeParams = { readonly [key: string]: JsonValue };

/** The plain text form of one value, as the diagnostic line writes it. */
function plainText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    const record = value as { readonly [key: string]: JsonValue };
    const members = Object.keys(record).map((key) => `${key}: ${plainText(record[key])}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** One call that a page made on the script channel; never changed once built. */
export class Bridge {
  constructor(
    /** The function group; only "JSCallNative" is served. */
    readonly module: string,
    /** The native function's name in the registry. */
    readonly method: string,
    readonly params: BridgeParams,
    /** The page's own number for the call, sent back unchanged; null when it gave none. */
    readonly callID: number | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      `JsBridge: {module: ${this.module}, method: ${this.method}, ` +
      `params: ${plainText(this.params)}, callID: ${plainText(this.callID)}}`
    );
  }
}
