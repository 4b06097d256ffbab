/**
 * Hides the session secrets (passwords, tokens of every kind, tickets, credentials and cookies,
 * and the one-time "key" of the e-card pages' addresses) before anything reaches the console. Values are replaced, names kept, so a log still shows
 * which members a request or answer carried.
 */

export const MASK = '***';

/** Secret by its ending: "token", "accessToken", "refresh_token", "serviceTicket", "newPassword". */
const SECRET_ENDING = /(?:token|ticket|password)$/i;
const SECRET_NAMES = new Set(['tgt', 'key', 'authorization', 'cookie', 'set-cookie']);

/**
 * Names compared without regard to case: a name that ends in "token", "ticket" or "password",
 * or one of "tgt", "key", "authorization", "cookie", "set-cookie". "tokenType" is not secret,
 * nor is "pushKey".
 */
export function isSecretName(name: string): boolean {
  return SECRET_ENDING.test(name) || SECRET_NAMES.has(name.toLowerCase());
}

/** A deep copy of a JSON-like value with every secret member's value, and every secret quoted
 * inside a text, replaced. */
export function maskSecrets(input: unknown): unknown {
  const value = hasToJSON(input) ? input.toJSON() : input;
  // Text members can quote secrets too ("errmsg" carrying a JSON document, for one).
  if (typeof value === 'string') return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const source = value as { [key: string]: unknown };
  const copy: { [key: string]: unknown } = {};
  for (const key of Object.keys(source)) {
    copy[key] = isSecretName(key) ? maskSecretValue(source[key]) : maskSecrets(source[key]);
  }
  return copy;
}

function hasToJSON(value: unknown): value is { toJSON(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  );
}

/** The whole value replaced. Empty values stay visible: a token of "" after a reset is worth
 * seeing. */
function maskSecretValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

/*
 * Secret pairs inside free text: an error message quoting a body, an address, a form body, a
 * cookie line, JSON that was cut off. A pair is a secret name, maybe closed by a quote, a
 * separator ("=" or ":") and a value. Where the end of a value is a guess, the guess masks more
 * rather than less: a secret is never cut in two.
 */

/**
 * The name starts the text or follows a character that cannot be part of a name, or a percent
 * escape ("%3FaccessToken" inside an encoded address).
 */
const NAME = String.raw`(?<=^|[^A-Za-z0-9_-]|%[0-9A-Fa-f]{2})(?:[A-Za-z0-9_-]*(?:token|ticket|password)|tgt|key|authorization|set-cookie|cookie)`;

/** A closing quote ends a value only where something else begins; otherwise it is inside it. */
const CLOSED = String.raw`(?=$|[\s,;&)}\]])`;

/**
 * Written as it is: `name=value`, `"name": "value"`, `name: value with spaces`. A quoted value
 * (`"…"`, `'…'`, or `\"…\"` for JSON quoted inside JSON text) may be cut off and then runs to
 * the end, as does any value of a name quoted deeper than that (`\\\"name\\\"`); a list or
 * object value (`[…]`, `{…}`) is matched by its opening bracket only and runs to its own closing
 * bracket (`bracketedEnd`); a bare value runs to the next "&", ";", "," or line break.
 */
const PLAIN_PAIR = new RegExp(
  String.raw`(?<prefix>${NAME}(?<nameQuote>\\*["'])?\s*[=:]\s*)(?<value>` +
    [
      String.raw`"(?:[^"\\]|\\[\s\S])*(?:"${CLOSED}|$)`,
      String.raw`\\"(?:[^"\\]|\\[^"\\]|\\\\(?:[^\\]|\\[\s\S]))*(?:\\"${CLOSED}|$)`,
      String.raw`'(?:[^'\\]|\\[\s\S])*(?:'${CLOSED}|$)`,
      String.raw`[[{]`,
      String.raw`[^&;,\r\n]*`,
    ].join('|') +
    ')',
  'gi',
);

const CLOSING: ReadonlyMap<string, string> = new Map([
  ['[', ']'],
  ['{', '}'],
]);

/**
 * Where the list or object value that opens at `start` ends: just after its own closing
 * bracket, or at the end of the text when it is cut off. Brackets inside its quoted texts do not
 * count, nor does a closing bracket of the wrong kind. `escaped` reads the value one quoting
 * level down, as JSON quoted inside JSON text is written: `\"` a quote, `\\` a backslash.
 */
function bracketedEnd(text: string, start: number, escaped: boolean): number {
  const open: string[] = [];
  let quote: string | undefined;
  let afterBackslash = false;
  let index = start;
  while (index < text.length) {
    let char = text[index];
    index += 1;
    if (escaped && char === '\\') {
      char = text.charAt(index);
      index += 1;
    }
    if (quote !== undefined) {
      if (afterBackslash) afterBackslash = false;
      else if (char === '\\') afterBackslash = true;
      else if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (CLOSING.has(char)) {
      open.push(CLOSING.get(char) as string);
    } else if (char === open.at(-1)) {
      open.pop();
      if (open.length === 0) return index;
    }
  }
  return text.length;
}

/** Every plain pair in `text` with its value masked. */
function maskPlainPairs(text: string): string {
  let masked = '';
  let copied = 0;
  PLAIN_PAIR.lastIndex = 0;
  for (let match = PLAIN_PAIR.exec(text); match !== null; match = PLAIN_PAIR.exec(text)) {
    const { prefix, nameQuote, value } = match.groups as {
      prefix: string;
      nameQuote?: string;
      value: string;
    };
    const valueStart = match.index + prefix.length;
    // How many times the name's quote is escaped: 1 for JSON quoted inside JSON, 3 for JSON
    // quoted inside that.
    const escapes = (nameQuote ?? '').length - 1;
    let end = valueStart + value.length;
    if (escapes > 1) {
      // Deeper than the value patterns read: the rest of the text goes.
      end = text.length;
    } else if (CLOSING.has(value)) {
      // The search goes on after the whole list or object, which shows as one bare mask.
      end = bracketedEnd(text, valueStart, escapes === 1);
    }
    PLAIN_PAIR.lastIndex = end;
    masked += text.slice(copied, valueStart) + (escapes > 1 ? MASK : maskQuoted(value));
    copied = end;
  }
  return masked + text.slice(copied);
}

/**
 * Percent-encoded, at any depth: `accessToken%3D…` inside an encoded address, `%22token%22%3A…`
 * in encoded JSON. The separator's depth ("%3D", "%253D", …) says how the value ends: a quoted
 * value at the next quote of that depth that is not escaped, a bare one at the next "&" of that
 * depth; either ends at a raw "&", "#", quote or space, which encoded text cannot hold.
 */
const ENCODED_PAIR = new RegExp(
  String.raw`(?<prefix>${NAME}(?:%(?:25)*22)?%(?<depth>(?:25)*)3[DA])(?<value>` +
    [
      String.raw`%\k<depth>22(?:%\k<depth>5C(?:%\k<depth>[0-9A-F]{2}|[^%\s&#"])|(?!%\k<depth>(?:22|5C))[^\s&#"])*` +
        String.raw`(?:%\k<depth>22(?=$|[\s&#"]|%\k<depth>(?:2C|7D|5D|26|20|3B))|(?=$|[\s&#"]))`,
      String.raw`(?:(?!%\k<depth>26)[^\s&#"])*`,
    ].join('|') +
    ')',
  'gi',
);

/** The masked form of one value found in text, in the value's own quotes. */
function maskQuoted(value: string): string {
  if (/^(?:|""|''|\\"\\"|%(?:25)*22%(?:25)*22)$/.test(value)) return value;
  for (const quote of ['\\"', '"', "'"]) {
    if (value.startsWith(quote)) return `${quote}${MASK}${quote}`;
  }
  return MASK;
}

function maskPair(...args: unknown[]): string {
  const groups = args.at(-1) as { prefix: string; value: string };
  return groups.prefix + maskQuoted(groups.value);
}

export function maskSecretsInText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(text)));
    } catch {
      // Not JSON after all (cut off, for one): fall through to the patterns.
    }
  }
  return maskPlainPairs(text.replace(ENCODED_PAIR, maskPair));
}

/** The text form of a value for a console line, with its secrets masked. */
export function describeForLog(value: unknown): string {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(maskSecrets(value)) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
