import { answerScript } from './answerScript';
import { Bridge, type BridgeParams, type JsonValue } from './Bridge';
import { JSCallNative } from './JSCallNative';

/** Where an answer goes: the web view of the page that made the call. */
export interface ScriptTarget {
  runJavaScript(script: string): Promise<void> | void;
}

export const NO_FUNCTION_MATCH = 'no_function_match';

type Decoded = { readonly [key: string]: JsonValue };

function isRecord(value: unknown): value is Decoded {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: absent (or null) is empty text; any other type fails. */
function textMember(record: Decoded, name: string): string {
  const value = record[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text`);
  return value;
}

function paramsMember(record: Decoded): BridgeParams {
  const value = record.params;
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw new TypeError('"params" is not an object');
  return value;
}

/** A whole number that the answer can write back exactly; absent (or null) is none. */
function callIdMember(record: Decoded): number | null {
  const value = record.callID;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError('"callID" is not an integer');
  }
  return value;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The bridge between the web tabs' pages and the app's native functions. */
export const JsBridge = {
  /** Reads one posted message; throws when it is not a JSON object of the expected members. */
  toJsonMap(text: string): Bridge {
    const decoded: unknown = JSON.parse(text);
    if (!isRecord(decoded)) throw new TypeError('the message is not a JSON object');
    // Own members only: "__proto__" in the text is a member like any other.
    const record = Object.fromEntries(Object.entries(decoded)) as Decoded;
    return new Bridge(
      textMember(record, 'module'),
      textMember(record, 'method'),
      paramsMember(record),
      callIdMember(record),
    );
  },

  /**
   * Runs the call and hands its answer to `webView`. Fails with "no_function_match", and
   * answers nothing, when the module is not "JSCallNative" or the method is not registered.
   */
  async exec(bridge: Bridge, webView: ScriptTarget): Promise<void> {
    const functions = JSCallNative.functions();
    const nativeFunction =
      bridge.module === 'JSCallNative' && functions.has(bridge.method)
        ? functions.get(bridge.method)
        : undefined;
    if (nativeFunction === undefined) throw new Error(NO_FUNCTION_MATCH);

    let script: string;
    try {
      script = answerScript(bridge.callID, true, await nativeFunction(bridge.params));
    } catch (error) {
      script = answerScript(bridge.callID, false, messageOf(error));
    }
    await webView.runJavaScript(script);
  },
};
