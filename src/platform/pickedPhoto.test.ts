/*
 * Four characters carry 4 × 3 / 4 = 3 bytes, and each padding sign takes one off.
 */
import { base64Bytes } from './pickedPhoto'

test.each([
  ['no padding', 'AAAA', 3],
  ['one padding sign', 'AAA=', 2],
  ['two padding signs', 'AA==', 1],
])('counts the bytes of Base64 with %s', (_name, text, bytes) => {
  expect(base64Bytes(text)).toBe(bytes)
})
