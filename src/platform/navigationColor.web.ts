// The navigation libraries import a full colour package (every colour model and the table of
// named colours, about 8 KiB of the web build's gzip) for a few steps on RGB colours, none of which
// the app's options reach: tints of a tab bar without set colours, a transparent header, a badge, a
// search bar. The web build resolves that package to this module (metro.config.js), which gives the
// same answers for those steps. Strings the parser below does not read are left to the browser,
// which writes any CSS colour back in one of the forms it does read.

type Channels = [number, number, number]

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))
const roundTo = (value: number, places: number) => Number(value.toFixed(places))
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0')

class RgbColor {
  readonly color: Channels
  readonly valpha: number

  constructor(channels: number[], alpha: number) {
    this.color = [
      clamp(channels[0] ?? 0, 0, 255),
      clamp(channels[1] ?? 0, 0, 255),
      clamp(channels[2] ?? 0, 0, 255),
    ]
    this.valpha = clamp(alpha, 0, 1)
  }

  rgb() {
    return this
  }

  red() {
    return this.color[0]
  }

  green() {
    return this.color[1]
  }

  blue() {
    return this.color[2]
  }

  alpha(): number
  alpha(value: number): RgbColor
  alpha(value?: number): number | RgbColor {
    return value === undefined ? this.valpha : new RgbColor(this.color, value)
  }

  fade(ratio: number) {
    return this.alpha(this.valpha - this.valpha * ratio)
  }

  // the YIQ brightness under 128
  isDark() {
    const [r, g, b] = this.color
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128
  }

  isLight() {
    return !this.isDark()
  }

  // lightness lowered by the ratio of itself, hue and saturation kept
  darken(ratio: number) {
    const [h, s, l] = toHsl(this.color)
    return new RgbColor(fromHsl(h, s, l - l * ratio), this.valpha)
  }

  // the weighted mix of two colours that takes their alphas into account
  mix(other: RgbColor, weight = 0.5) {
    const w = 2 * weight - 1
    const a = other.valpha - this.valpha
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2
    const w2 = 1 - w1
    return new RgbColor(
      other.color.map((channel, i) => w1 * channel + w2 * this.color[i]!),
      other.valpha * weight + this.valpha * (1 - weight),
    )
  }

  string(places = 1) {
    const [r, g, b] = this.color.map((channel) => Math.round(roundTo(channel, places)))
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`
  }

  hex() {
    return `#${this.color.map((channel) => hexPair(Math.round(channel))).join('')}`
  }

  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha]
  }
}

function toHsl([red, green, blue]: Channels): Channels {
  const r = red / 255
  const g = green / 255
  const b = blue / 255
  const high = Math.max(r, g, b)
  const low = Math.min(r, g, b)
  const delta = high - low
  const l = (low + high) / 2
  let h = 0
  if (delta !== 0) {
    if (high === r) h = (g - b) / delta
    else if (high === g) h = 2 + (b - r) / delta
    else h = 4 + (r - g) / delta
  }
  h = Math.min(h * 60, 360)
  if (h < 0) h += 360
  const s = high === low ? 0 : l <= 0.5 ? delta / (high + low) : delta / (2 - high - low)
  return [h, s * 100, l * 100]
}

function fromHsl(hue: number, saturation: number, lightness: number): Channels {
  const h = hue / 360
  const s = saturation / 100
  const l = lightness / 100
  if (s === 0) return [l * 255, l * 255, l * 255]
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s
  const t1 = 2 * l - t2
  const channel = (offset: number) => {
    let t3 = h + offset
    if (t3 < 0) t3++
    if (t3 > 1) t3--
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1
    return value * 255
  }
  return [channel(1 / 3), channel(0), channel(-1 / 3)]
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB =
  /^rgba?\(\s*([+-]?[\d.]+)\s*[,\s]\s*([+-]?[\d.]+)\s*[,\s]\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/i

function parse(text: string): RgbColor | undefined {
  const value = text.trim()
  if (value.toLowerCase() === 'transparent') return new RgbColor([0, 0, 0], 0)
  const hex = HEX.exec(value)?.[1]
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!
    const [r, g, b, a] = digits.map((pair) => parseInt(pair, 16))
    return new RgbColor([r!, g!, b!], a === undefined ? 1 : a / 255)
  }
  const rgb = RGB.exec(value)
  if (rgb) {
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] ? 100 : 1)
    return new RgbColor([Number(rgb[1]), Number(rgb[2]), Number(rgb[3])], alpha)
  }
  return undefined
}

let painter: CanvasRenderingContext2D | null | undefined

// Any other CSS colour (a name, hsl(), …) as the browser writes it back: #rrggbb or rgba().
function parseInBrowser(text: string): RgbColor | undefined {
  if (typeof document === 'undefined') return undefined
  painter ??= document.createElement('canvas').getContext('2d')
  if (!painter) return undefined
  for (const sentinel of ['#000000', '#ffffff']) {
    painter.fillStyle = sentinel
    painter.fillStyle = text
    // a string the browser refuses leaves the sentinel in place, so it must move off both
    if (painter.fillStyle !== sentinel) return parse(String(painter.fillStyle))
  }
  return undefined
}

export default function Color(input: string | RgbColor): RgbColor {
  if (input instanceof RgbColor) return new RgbColor(input.color, input.valpha)
  const parsed = parse(input) ?? parseInBrowser(input)
  if (!parsed) throw new Error(`Unable to parse color from string: ${input}`)
  return parsed
}
