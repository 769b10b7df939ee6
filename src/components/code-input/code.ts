/** The characters a code input keeps of a text: its digits, at most `length` of them. */
export function codeChars(text: string, length: number): string[] {
  return [...String(text ?? '')].filter((c) => c >= '0' && c <= '9').slice(0, Math.max(0, length))
}
