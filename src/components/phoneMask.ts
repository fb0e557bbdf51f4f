import type { Mask } from 'react-native-mask-input'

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
