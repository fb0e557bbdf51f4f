/*
 * Paints shapes and text into a grid of palette indices and encodes that grid as a PNG, using only
 * Node's zlib for compression. Drawing ends in `rect`, which rounds and clips, so later calls
 * paint over earlier ones. Text is uppercased by Turkish rules, looked up in the font table and
 * drawn as square blocks. `png` packs and compresses the pixels without changing them, so drawing
 * may go on afterwards. `wrap` stands apart: it splits text into lines that a caller can draw one
 * by one.
 */
import { deflateSync } from 'node:zlib'

// A 16-colour canvas with a 5x7 block font, written out as an indexed PNG. Flat colours on an
// indexed image compress to a few kilobytes, which keeps the committed pictures small.

export const palette = {
  white: 0,
  ink: 1,
  blue: 2,
  paleBlue: 3,
  grey: 4,
  paleGrey: 5,
  red: 6,
  green: 7,
  orange: 8,
  purple: 9,
  teal: 10,
  paleOrange: 11,
  palePurple: 12,
  paleTeal: 13,
  paleGreen: 14,
  paleRed: 15,
} as const

/**
 * The union of the literal values 0 to 15, which `as const` preserves. `png` relies on that range,
 * since each pixel gets four bits.
 */
export type Colour = (typeof palette)[keyof typeof palette]

/**
 * Position is the colour number, so the order must match `palette`: entry 2 is what `palette.blue`
 * paints. These triples become the PNG's colour table as they stand.
 */
const rgb: readonly [number, number, number][] = [
  [255, 255, 255],
  [31, 41, 55],
  [0, 117, 255],
  [230, 240, 255],
  [156, 163, 175],
  [245, 245, 245],
  [248, 53, 57],
  [22, 163, 74],
  [245, 158, 11],
  [124, 58, 237],
  [13, 148, 136],
  [254, 243, 199],
  [237, 233, 254],
  [204, 251, 241],
  [220, 252, 231],
  [254, 226, 226],
]

// Glyph rows: two above the letter (accents), seven for the letter, one below (cedilla).
interface Glyph {
  above?: [string, string]
  /**
   * Seven strings of five characters, top row first, with `#` for a painted block. The type does
   * not enforce this, and a shorter body would pull the row below it upwards.
   */
  body: string[]
  below?: string
}

const g = (...body: string[]): Glyph => ({ body })

const base: Record<string, Glyph> = {
  A: g(' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'),
  B: g('#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '),
  C: g(' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'),
  D: g('#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '),
  E: g('#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'),
  F: g('#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '),
  G: g(' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ### '),
  H: g('#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'),
  I: g(' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '),
  J: g('  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '),
  K: g('#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'),
  L: g('#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'),
  M: g('#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'),
  N: g('#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'),
  O: g(' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '),
  P: g('#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '),
  Q: g(' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'),
  R: g('#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'),
  S: g(' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '),
  T: g('#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '),
  U: g('#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '),
  V: g('#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '),
  W: g('#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'),
  X: g('#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'),
  Y: g('#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '),
  Z: g('#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'),
  '0': g(' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '),
  '1': g('  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '),
  '2': g(' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'),
  '3': g('#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '),
  '4': g('   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '),
  '5': g('#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '),
  '6': g('  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '),
  '7': g('#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '),
  '8': g(' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '),
  '9': g(' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '),
  ' ': g('     ', '     ', '     ', '     ', '     ', '     ', '     '),
  '(': g('   # ', '  #  ', ' #   ', ' #   ', ' #   ', '  #  ', '   # '),
  ')': g(' #   ', '  #  ', '   # ', '   # ', '   # ', '  #  ', ' #   '),
  '+': g('     ', '  #  ', '  #  ', '#####', '  #  ', '  #  ', '     '),
  '-': g('     ', '     ', '     ', '#####', '     ', '     ', '     '),
  '=': g('     ', '     ', '#####', '     ', '#####', '     ', '     '),
  ',': g('     ', '     ', '     ', '     ', ' ##  ', '  #  ', ' #   '),
  '.': g('     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '),
  '/': g('    #', '    #', '   # ', '  #  ', ' #   ', '#    ', '#    '),
  ':': g('     ', ' ##  ', ' ##  ', '     ', ' ##  ', ' ##  ', '     '),
  '?': g(' ### ', '#   #', '    #', '   # ', '  #  ', '     ', '  #  '),
  '!': g('  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '),
  '|': g('  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '),
  '·': g('     ', '     ', '     ', '  #  ', '     ', '     ', '     '),
  '%': g('##  #', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '#  ##'),
  "'": g('  #  ', '  #  ', ' #   ', '     ', '     ', '     ', '     '),
  '²': g('###  ', '  #  ', '###  ', '#    ', '###  ', '     ', '     '),
}

/**
 * Each letter reuses its base body and adds only the accent or cedilla, so a change to a base
 * shape carries over.
 */
const accented: Record<string, Glyph> = {
  Ç: { ...(base.C as Glyph), below: '  #  ' },
  Ş: { ...(base.S as Glyph), below: '  #  ' },
  Ğ: { ...(base.G as Glyph), above: ['#   #', ' ### '] },
  İ: { ...(base.I as Glyph), above: ['     ', '  #  '] },
  Ö: { ...(base.O as Glyph), above: ['     ', ' # # '] },
  Ü: { ...(base.U as Glyph), above: ['     ', ' # # '] },
  Â: { ...(base.A as Glyph), above: ['  #  ', ' # # '] },
}

const font: Record<string, Glyph> = { ...base, ...accented }

/**
 * Two accent rows, seven body rows and one row below. The advance is five columns plus one blank
 * column between letters.
 */
export const glyphHeight = 10
export const glyphAdvance = 6

export class Canvas {
  /**
   * Row by row, one palette index per byte: the pixel at (x, y) is at `y * width + x`.
   */
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = palette.white,
  ) {
    this.pixels = new Uint8Array(width * height).fill(background)
  }

  /**
   * Rounds the two edges rather than the size, so rectangles that share a fractional edge meet
   * without gap or overlap: x 2.5 with width 2 paints columns 3 and 4. The limit at the right edge
   * keeps a row from spilling into the next.
   */
  rect(x: number, y: number, w: number, h: number, colour: Colour) {
    const x0 = Math.max(0, Math.round(x))
    const y0 = Math.max(0, Math.round(y))
    const x1 = Math.min(this.width, Math.round(x + w))
    const y1 = Math.min(this.height, Math.round(y + h))
    for (let row = y0; row < y1; row++)
      this.pixels.fill(colour, row * this.width + x0, row * this.width + x1)
  }

  /**
   * The border grows inward from the given box. The corners are painted twice in the same colour.
   */
  frame(x: number, y: number, w: number, h: number, thickness: number, colour: Colour) {
    this.rect(x, y, w, thickness, colour)
    this.rect(x, y + h - thickness, w, thickness, colour)
    this.rect(x, y, thickness, h, colour)
    this.rect(x + w - thickness, y, thickness, h, colour)
  }

  disc(cx: number, cy: number, r: number, colour: Colour) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      // Half the chord at this row: with radius 5, three rows from the centre, it is 4, giving a
      // strip 8 wide. Rounding the first row down can put it outside the radius, where the clamp
      // avoids the root of a negative number.
      const half = Math.sqrt(Math.max(0, r * r - (y - cy) * (y - cy)))
      this.rect(cx - half, y, half * 2, 1, colour)
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Colour) {
    // One step per pixel of the longer axis, so neither coordinate moves more than a pixel at a
    // time. The minimum of 1 prevents division by zero when both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps
      const y = y0 + ((y1 - y0) * i) / steps
      this.rect(x - thickness / 2, y - thickness / 2, thickness, thickness, colour)
    }
  }

  textWidth(text: string, scale: number) {
    // The last letter has no gap after it: two characters at scale 2 take 2 * 6 * 2 - 2 = 22
    // pixels. Empty text would come out negative, hence the clamp to zero.
    return Math.max(0, [...text].length * glyphAdvance * scale - scale)
  }

  // y is the top of the accent rows; the letter body starts two rows further down.
  text(x: number, y: number, text: string, scale: number, colour: Colour) {
    let cursor = x
    // Turkish casing turns `i` into `İ` and `ı` into `I`, both of which the font holds. A
    // character without a glyph is drawn as a question mark.
    for (const char of text.toLocaleUpperCase('tr')) {
      const glyph = font[char] ?? font['?']
      if (glyph) this.glyph(cursor, y, glyph, scale, colour)
      cursor += glyphAdvance * scale
    }
  }

  centredText(cx: number, y: number, text: string, scale: number, colour: Colour) {
    this.text(cx - this.textWidth(text, scale) / 2, y, text, scale, colour)
  }

  private glyph(x: number, y: number, glyph: Glyph, scale: number, colour: Colour) {
    // Absent accent and cedilla rows are filled with blanks, so the body starts at row 2 and
    // letters with and without accents share a baseline.
    const rows = [...(glyph.above ?? ['     ', '     ']), ...glyph.body, glyph.below ?? '     ']
    rows.forEach((row, r) => {
      for (let c = 0; c < row.length; c++) {
        if (row[c] === '#') this.rect(x + c * scale, y + r * scale, scale, scale, colour)
      }
    })
  }

  png(): Buffer {
    // Two pixels share a byte, the left one in the high half. A width of 5 needs 3 bytes, the last
    // with an empty low half.
    const rowBytes = Math.ceil(this.width / 2)
    const raw = Buffer.alloc((rowBytes + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      const offset = y * (rowBytes + 1)
      // Each row opens with its filter type; 0 means the bytes are stored unfiltered.
      raw[offset] = 0
      for (let x = 0; x < this.width; x += 2) {
        const hi = this.pixels[y * this.width + x] ?? 0
        const lo = x + 1 < this.width ? (this.pixels[y * this.width + x + 1] ?? 0) : 0
        raw[offset + 1 + x / 2] = (hi << 4) | lo
      }
    }
    // The last three bytes stay zero, which selects the standard compression and filter methods
    // and no interlacing.
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 4 // bit depth
    header[9] = 3 // indexed colour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', Buffer.from(rgb.flat())),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8)
  // Bitwise operators yield signed numbers, and `writeUInt32BE` throws on a negative one, so the
  // shift makes the result unsigned.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

// Breaks a line into pieces that fit the given width at the given scale.
export function wrap(text: string, maxChars: number): string[] {
  const words = text.split(' ')
  const lines: string[] = []
  let current = ''
  for (const word of words) {
    const candidate = current === '' ? word : `${current} ${word}`
    // Greedy filling: `aa bbb c` with a limit of 5 gives `aa` and `bbb c`. A word longer than the
    // limit is not split but kept whole on a line of its own.
    if ([...candidate].length <= maxChars || current === '') current = candidate
    else {
      lines.push(current)
      current = word
    }
  }
  // Empty text gives an empty list, not a list with one empty line.
  if (current !== '') lines.push(current)
  return lines
}
