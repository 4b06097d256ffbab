/** Absent, empty, or white space only. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}
