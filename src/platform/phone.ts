// A tel: address can carry more than a number (";phone-context=", "?body=", another scheme
// after a break); only a plain number reaches the dialler.
const DIALLABLE = /^[\d+\- ]*\d[\d+\- ]*$/

/** The tel: address of a plain phone number, or null when the text is not one. */
export function telAddress(number: string): string | null {
  const text = number.trim()
  if (!DIALLABLE.test(text)) return null
  // blanks are for reading; a tel: address has none
  return 'tel:' + text.replace(/ /g, '')
}
