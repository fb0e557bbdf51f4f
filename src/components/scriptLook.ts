export type Script = 'sup' | 'sub'

// The size of text React Native draws when none is given.
const DEFAULT_FONT_SIZE = 14

// Sizes relative to the text around, as a browser's "super" and "sub" set them: the smaller text's
// baseline about a third of the size above the line's baseline, or a fifth below it. On a phone the
// smaller text stands on the baseline with its descent (about a quarter of its size) below its own
// baseline, so the shift is what remains of those distances.
export function scriptLook(script: Script, around: number | undefined) {
  const base = around ?? DEFAULT_FONT_SIZE
  const fontSize = Math.round(base * 0.7)
  const descent = fontSize * 0.25
  const shift = script === 'sup' ? -(base * 0.4 - descent) : base * 0.2 + descent
  return { fontSize, shift: Math.round(shift) }
}
