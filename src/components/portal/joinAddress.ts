/**
 * A setting's address followed by a path or fragment, with exactly what is given between them:
 * no separator is added, and where the setting ends in "/" and the path starts with one, the two
 * become one, so "http://host/portal/" and "/addition/" give "http://host/portal/addition/".
 */
export function joinAddress(base: string, path: string): string {
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}
