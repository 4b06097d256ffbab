/**
 * `text` cut to at most `maxLength` UTF-16 units, the measure the platforms' own length limit
 * uses, without splitting a character made of a surrogate pair at the cut. The text fields'
 * limit refuses longer typing; this also holds it for text that reaches a field another way.
 */
export function limitLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength);
  const last = cut.charCodeAt(cut.length - 1);
  const endsInHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return endsInHighSurrogate ? cut.slice(0, -1) : cut;
}
