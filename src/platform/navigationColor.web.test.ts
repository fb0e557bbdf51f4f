/*
 * Runs the same steps on the web module and on the real colour package and takes the package's
 * answers as the expected ones. Results are compared as strings, numbers or channel lists, since
 * the two build different kinds of objects.
 */
import Color from './navigationColor.web'

// The colour package the web build stands in for, as the navigation libraries use it.
interface PackageColorValue {
  alpha(): number
  alpha(value: number): PackageColorValue
  rgb(): PackageColorValue
  fade(ratio: number): PackageColorValue
  darken(ratio: number): PackageColorValue
  mix(other: PackageColorValue, weight?: number): PackageColorValue
  isDark(): boolean
  isLight(): boolean
  string(): string
  hex(): string
  array(): number[]
}
const PackageColor = jest.requireActual<(input: string) => PackageColorValue>('color')

// the navigation theme's colours, the app's, and the forms a style may write
const inputs = [
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgb(216, 216, 216)',
  'rgb(255, 59, 48)',
  '#0075FF',
  '#F83539',
  '#f5f5f5',
  '#8E8E93',
  // either side of the brightness that divides dark from light
  '#808080',
  '#7F7F7F',
  'rgb(124, 124, 124)',
  '#fff',
  '#0008',
  '#00000000',
  '#12345680',
  'rgba(10, 20, 30, 0.4)',
  'rgba(255,255,255,0.25)',
  'rgb(1 2 3 / 50%)',
  'transparent',
]

/**
 * Darkening goes through HSL and back, where floating-point results can differ in the last digits,
 * so channels are compared to three decimals.
 */
const rounded = (values: number[]) => values.map((value) => Math.round(value * 1000) / 1000)

describe('the web stand-in for the colour package', () => {
  test.each(inputs)('%s: alpha, strings, hex, brightness', (input) => {
    const ours = Color(input)
    const theirs = PackageColor(input)
    expect(ours.alpha()).toBe(theirs.alpha())
    expect(ours.string()).toBe(theirs.string())
    expect(ours.rgb().string()).toBe(theirs.rgb().string())
    expect(ours.hex()).toBe(theirs.hex())
    expect(ours.isDark()).toBe(theirs.isDark())
    expect(ours.isLight()).toBe(theirs.isLight())
  })

  test.each(inputs)('%s: alpha set, faded, darkened, mixed', (input) => {
    const ours = Color(input)
    const theirs = PackageColor(input)
    // The last value lies above the range and must be clamped to 1, which prints as rgb() without
    // an alpha.
    for (const value of [0, 0.12, 0.3, 0.5, 0.68, 1, 1.5]) {
      expect(ours.alpha(value).rgb().string()).toBe(theirs.alpha(value).rgb().string())
    }
    expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string())
    // The package's darken answers in HSL, so it is converted to RGB before its channels are
    // compared.
    expect(rounded(ours.darken(0.71).array())).toEqual(rounded(theirs.darken(0.71).rgb().array()))
    // The half-transparent black tests the alpha part of the mix: with an opaque colour at weight
    // 0.5 its channels count for 0.25, not 0.5, and the resulting alpha is 0.75.
    for (const other of ['rgb(255, 255, 255)', '#0075FF', 'rgba(0, 0, 0, 0.5)']) {
      expect(ours.mix(Color(other), 0.5).hex()).toBe(theirs.mix(PackageColor(other), 0.5).hex())
      expect(ours.mix(Color(other), 0.2).string()).toBe(
        theirs.mix(PackageColor(other), 0.2).string(),
      )
    }
  })

  test('a colour passed in is copied', () => {
    const first = Color('#0075FF').alpha(0.5)
    expect(Color(first).string()).toBe(first.string())
  })

  // The last two come close to valid forms: one lacks a third channel, the other has five hex
  // digits where 3, 4, 6 or 8 are read.
  test.each(['', 'blue-ish', 'rgb(1, 2)', '#12345'])(
    'refuses %j as the package does, where no browser can read it',
    (input) => {
      // Checking the package as well keeps the list to strings that both refuse.
      expect(() => PackageColor(input)).toThrow()
      expect(() => Color(input)).toThrow(`Unable to parse color from string: ${input}`)
    },
  )
})
