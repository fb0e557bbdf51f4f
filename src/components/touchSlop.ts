import type { Insets } from 'react-native'

// The least a fingertip needs, in points, both ways.
export const FINGER = 44

// How far taps reach past a control drawn smaller than a fingertip, so that it takes them over at
// least FINGER x FINGER points while keeping its drawn size.
export function touchSlop(width: number, height = width): Insets {
  const x = Math.max(0, (FINGER - width) / 2)
  const y = Math.max(0, (FINGER - height) / 2)
  return { top: y, bottom: y, left: x, right: x }
}
