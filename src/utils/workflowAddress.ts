import { WORKFLOW_HOST } from './constants';

/** Where the workflow site's web app shows one form. */
const FORM_DETAIL = '#/form/detail';

/** Whether `text` is absent, empty or white space only. */
function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * The host of an http or https address as a browser reads it, lower case; null for any other
 * address. Written out rather than taken from `URL`, because React Native's `URL` finds the host
 * with a pattern that a user name such as "evil.example/@" leads astray, while the web view
 * would load the page from evil.example. The steps are the browsers' own: tabs and line breaks
 * are dropped, surrounding spaces and control characters trimmed, any run of "/" and "\" after
 * the scheme skipped; the authority ends at "/", "\", "?" or "#"; the host follows its last "@"
 * and ends at ":" (the port). Hosts written in other forms (percent-encoded, numeric IPv4 forms,
 * IPv6) are returned as written and so never equal a host name.
 */
function hostOf(url: string): string | null {
  // The characters browsers ignore in addresses.
  const text = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const scheme = /^(https?):[/\\]*/i.exec(text);
  if (scheme === null) return null;
  const rest = text.slice(scheme[0].length);
  const authority = rest.slice(0, rest.search(/[/\\?#]|$/));
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[') ? hostAndPort : hostAndPort.split(':')[0];
  return host.toLowerCase();
}

/**
 * Whether `url` is an address on the workflow site: its host is the workflow host or a subdomain
 * of it. Only the host counts, so an address that merely names the workflow host elsewhere (in
 * its path, query or user name, or inside a longer host name) is not one.
 */
export function isWorkflowAddress(url: string, workflowHost: string = WORKFLOW_HOST): boolean {
  const host = hostOf(url);
  const site = workflowHost.toLowerCase();
  return host !== null && site !== '' && (host === site || host.endsWith(`.${site}`));
}

/**
 * The address to open for a work message or an opened push notification, or null when there is
 * nothing to open (a blank `url`). Addresses on the workflow site are signed in with the access
 * token and point at the form's detail view; every other address opens unchanged, without the
 * token. A missing token (no session) signs in with empty text.
 */
export function workflowAddress(
  url: string | null | undefined,
  accessToken: string | null,
  workflowHost: string = WORKFLOW_HOST,
): string | null {
  if (isBlank(url)) return null;
  if (!isWorkflowAddress(url, workflowHost)) return url;
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}accessToken=${accessToken ?? ''}${FORM_DETAIL}`;
}
