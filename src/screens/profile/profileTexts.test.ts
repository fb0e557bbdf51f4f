/*
 * Checks the pure text and photo rules of the profile screens, mostly as tables of input and
 * expected result. The cutting rules are tried with texts shorter and longer than their ranges and
 * with emoji, which take two UTF-16 units each. The photo cases run one address through both the
 * profile and the edit rule, because the two differ when it is empty or absent.
 */
import { ImageBase } from '@/services/serviceRoot'

import {
  displayName,
  editPhoto,
  footerLines,
  legalHtml,
  mailNoteParts,
  NO_NAME,
  profilePhoto,
} from './profileTexts'

/**
 * Repeats A to Z, so a cut one place off gives a different text. All of it is ASCII, which lets
 * the tables use plain `slice` for their expected values.
 */
const numbered = (length: number) =>
  Array.from({ length }, (_, k) => String.fromCharCode(65 + (k % 26))).join('')

describe('profile texts', () => {
  test.each([
    ['three characters', 'abc', ['abc', '']],
    ['sixty characters', numbered(60), [numbered(60).slice(0, 5), numbered(60).slice(5, 41)]],
    // Characters, not UTF-16 units: the copyright sign and an emoji count one each.
    ['characters outside the basic plane', '©2026😀Kavrio', ['©2026', '😀Kavrio']],
  ])('the footer of %s', (_name, input, lines) => {
    expect(footerLines(input)).toEqual(lines)
  })

  // With 70 characters the link gets the last 10 and nothing follows; with 120 it gets 22, the
  // text after it 28, and the final 10 are dropped.
  test.each([
    ['70 characters', numbered(70), numbered(70).slice(60), ''],
    ['120 characters', numbered(120), numbered(120).slice(60, 82), numbered(120).slice(82, 110)],
  ])('the mail note of %s', (_name, input, link, after) => {
    expect(mailNoteParts(input)).toEqual({ before: input.slice(0, 60), link, after })
  })

  // The 60 emoji fill 120 UTF-16 units, so a cut by units would put emoji in the link. By
  // characters the link is the 12 of the address plus 10 of the x's.
  test('the mail note counts characters, not UTF-16 units', () => {
    const note = `${'😀'.repeat(60)}ad@ornek.com${'x'.repeat(30)}`
    expect(mailNoteParts(note).link).toBe(`ad@ornek.com${'x'.repeat(10)}`)
  })

  // An empty string is not replaced by the prompt, unlike a single blank.
  test.each([
    [' ', NO_NAME],
    [undefined, NO_NAME],
    [null, NO_NAME],
    ['', ''],
    ['Ada Kaya', 'Ada Kaya'],
  ])('the name %j shows as %j', (fullName, shown) => {
    expect(displayName(fullName)).toBe(shown)
  })

  test.each([
    ['the image base', ImageBase, { kind: 'default' }, { kind: 'default' }],
    ['an empty address', '', { kind: 'default' }, { kind: 'empty' }],
    ['no address', undefined, { kind: 'default' }, { kind: 'empty' }],
    [
      'an address',
      `${ImageBase}photos/a.png`,
      { kind: 'address', uri: `${ImageBase}photos/a.png` },
      { kind: 'address', uri: `${ImageBase}photos/a.png` },
    ],
  ])('%s on the profile and the edit screen', (_name, image, onProfile, onEdit) => {
    expect(profilePhoto(image)).toEqual(onProfile)
    expect(editPhoto(undefined, image)).toEqual(onEdit)
    expect(editPhoto('file:///picked.jpg', image)).toEqual({
      kind: 'address',
      uri: 'file:///picked.jpg',
    })
  })

  const row = (value: string | undefined) => ({
    valueResponses: [{ value: 'Membership' }, { value: 'Başlık' }, { value }],
  })

  test.each([
    [
      'the first of two rows',
      [row('{"Html":"<p>bir</p>"}'), row('{"Html":"<p>iki</p>"}')],
      '<p>bir</p>',
    ],
    ['no rows', [], undefined],
    ['a value that is not JSON', [row('<p>bozuk')], undefined],
    ['JSON without Html', [row('{"Content":"x"}')], undefined],
    ['an empty value', [row('')], undefined],
  ])('a legal text from %s', (_name, rows, html) => {
    expect(legalHtml(rows)).toBe(html)
  })
})
