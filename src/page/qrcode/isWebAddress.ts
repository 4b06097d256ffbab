/**
 * Whether a scanned text is an http or https address (scheme, "//" and a host part), the only
 * kind of code the scanner opens. Anything else, javascript:, file:, intent: or any other
 * scheme, or plain text, would have the web page run a script, read a local file or start
 * another app, or show nothing useful.
 */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#\\]+/i.test(text);
}
