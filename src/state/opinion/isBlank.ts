/** Whether `text` is absent, empty, or white space only (full-width spaces included). */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
