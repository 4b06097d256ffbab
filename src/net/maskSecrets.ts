/**
 * Hides the session secrets (password, token, access token, refresh token, ticket) before
 * anything reaches the console. Values are replaced, names kept, so a log still shows which
 * members a request or answer carried.
 */

export const MASK = '***';

const SECRET_NAMES = new Set([
  'password',
  'token',
  'accesstoken',
  'access_token',
  'refreshtoken',
  'refresh_token',
  'tgt',
]);

/** Names compared without regard to case: "passWord" is as secret as "password". */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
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
    copy[key] = isSecretName(key) ? maskValue(source[key]) : maskSecrets(source[key]);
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

/** Empty values stay visible: that the token is "" after a reset is worth seeing. */
function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

/**
 * Secrets written as `"name": "value"`, `name=value` or `name: value` inside free text (an
 * error message quoting a body, a query string, a cookie header). Names may be quoted.
 * Deliberately broad: it also masks names that merely end in a secret name.
 */
const SECRET_IN_TEXT =
  /((?:password|access_?token|refresh_?token|token|tgt)["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;"'}\]]+)/gi;

export function maskSecretsInText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(text)));
    } catch {
      // Not JSON after all: fall through to the pattern.
    }
  }
  return text.replace(SECRET_IN_TEXT, (_match, prefix: string, secret: string) =>
    secret.startsWith('"') ? `${prefix}"${MASK}"` : `${prefix}${MASK}`,
  );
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
