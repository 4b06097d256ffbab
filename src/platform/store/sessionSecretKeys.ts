/**
 * The session secrets. They are kept in the platform's secure store, never in the plain one,
 * under these same key names.
 */
export const SESSION_SECRET_KEYS: readonly string[] = ['token', 'access_token', 'tgt'];

export function isSessionSecret(key: string): boolean {
  return SESSION_SECRET_KEYS.includes(key);
}
