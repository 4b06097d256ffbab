/** Length in characters as a person counts them (a character outside the BMP counts once). */
export function characterCount(text: string): number {
  return [...text].length;
}
