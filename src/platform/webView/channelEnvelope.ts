/**
 * The page side of the script channels on phones: each channel is a global object whose
 * `postMessage(text)` hands the text, with the channel's name, to the app through the native web
 * view's one message route. Runs before the page's own scripts.
 */
export function channelScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    window[name] = Object.freeze({
      postMessage: function (text) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(text) }));
      }
    });
  });
})();
true;`;
}

/** The channel and text of one posted envelope; null for anything else. */
export function readEnvelope(data: string): { channel: string; message: string } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const { channel, message } = decoded as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return null;
  return { channel, message };
}
