/** The text with everything but the digits 0-9 taken out: number fields refuse other characters. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
