/** Query parameters as the service operations pass them: text keys, any JSON values. */
export type QueryParams = { [name: string]: unknown };

const ABSOLUTE = /^https?:/i;

/**
 * The address a request goes to. Absolute "http:"/"https:" addresses are used unchanged; any
 * other is appended to `baseUrl` (which ends in "/"), with doubled slashes in the path collapsed,
 * so "/initInfo/init" and "initInfo/init" reach the same place. Query parameters are
 * URL-encoded and appended after "?", or after "&" when the address already has a query.
 */
export function resolveUrl(baseUrl: string, url: string, params?: QueryParams | null): string {
  const address = ABSOLUTE.test(url) ? url : collapseSlashes(baseUrl + url);
  if (params == null) return address;
  const query = encodeQuery(params);
  if (query === '') return address;
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : address.slice(hash);
  return beforeHash + (beforeHash.includes('?') ? '&' : '?') + query + fragment;
}

/** Collapses "//" in the path, leaving the "//" after the scheme and the query alone. */
function collapseSlashes(address: string): string {
  const schemeEnd = address.indexOf('//') + 2;
  // Most addresses have nothing to collapse.
  if (schemeEnd >= 2 && address.indexOf('//', schemeEnd) === -1) return address;
  const queryStart = address.search(/[?#]/);
  const pathEnd = queryStart === -1 ? address.length : queryStart;
  if (schemeEnd < 2 || schemeEnd > pathEnd) return address;
  return (
    address.slice(0, schemeEnd) +
    address.slice(schemeEnd, pathEnd).replace(/\/{2,}/g, '/') +
    address.slice(pathEnd)
  );
}

/** "name=value" pairs joined by "&"; absent values are left out, objects sent as JSON text. */
function encodeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  for (const name of Object.keys(params)) {
    const value = params[name];
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}
