/**
 * A value written as a script literal that stays one value wherever the script is placed: JSON,
 * with "<" escaped so that no "</script>" can end an inline script, and the line and paragraph
 * separators escaped for engines that end a line at them. JSON writes quotes, backslashes and
 * control characters escaped, and lone surrogates as escapes too.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value) ?? 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that hands one call's outcome to the page's `QxH5Bridge.callbackFromNative`. */
export function answerScript(callID: number | null, succeeded: boolean, outcome: unknown): string {
  return (
    'QxH5Bridge.callbackFromNative(' +
    `${scriptLiteral(callID)}, ${succeeded ? 'true' : 'false'}, ${scriptLiteral(outcome ?? null)})`
  );
}
