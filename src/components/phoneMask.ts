import type { Mask } from 'react-native-mask-input'
import { formatWithMask } from 'react-native-mask-input'

// "(999) 999-9999": any digit in every place, a leading 0 or 1 included.
const digit = /\d/
export const phoneMask: Mask = [
  '(',
  digit,
  digit,
  digit,
  ')',
  ' ',
  digit,
  digit,
  digit,
  '-',
  digit,
  digit,
  digit,
  digit,
]

// The number's own digits however a Turkish member writes it: what is no digit, the national 0
// and the country code 90 (written +90, 90 or 0090) are left out.
function nationalDigits(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+/, '')
  return digits.startsWith('90') ? digits.slice(2).replace(/^0+/, '') : digits
}

// What the phone field shows and hands on for a text typed or pasted into it: the number's own
// digits in the mask. A text with nothing to leave out keeps the mask's characters it holds, so
// deleting back over them goes one character at a time.
export function formatPhone(text: string): string {
  const digits = nationalDigits(text)
  const source = digits === text.replace(/\D/g, '') ? text : digits
  return formatWithMask({ text: source, mask: phoneMask }).masked
}
