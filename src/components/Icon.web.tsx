import { memo } from 'react'
import type { ImageStyle } from 'react-native'
import { StyleSheet } from 'react-native'
import { unstable_createElement as createElement } from 'react-native-web'

import type { IconProps } from './Icon'

const fits: Record<string, string> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
  repeat: 'none',
  none: 'none',
}

// The app's own pictures are files the page has from the start, so a browser draws one as a plain
// picture element. react-native-web's Image is made for pictures from afar: each one measures its
// own box after every layout and draws itself twice more while it loads, which for a screen of
// icons costs more than the rest of the screen together.
export const Icon = memo(function Icon({
  source,
  style,
  resizeMode,
  'aria-label': label,
}: IconProps) {
  const {
    tintColor,
    resizeMode: styleFit,
    ...look
  } = (StyleSheet.flatten(style) ?? {}) as ImageStyle
  const uri = (source as { uri?: string }).uri ?? ''
  const fit = fits[resizeMode ?? styleFit ?? 'cover']
  const picture = (placed: object) =>
    createElement('img', { src: uri, alt: label ?? '', draggable: false, style: [base, placed] })
  if (tintColor) {
    // A tinted picture keeps only its shape, filled with the tint; the picture itself lies unseen
    // within, so the page still holds it as a picture with its name.
    return createElement('div', {
      style: [
        base,
        inFront,
        look,
        {
          backgroundColor: tintColor,
          maskImage: `url("${uri}")`,
          maskSize: fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit,
          maskRepeat: 'no-repeat',
          maskPosition: 'center',
        },
      ],
      children: picture(hidden),
    })
  }
  return picture([look, { objectFit: fit }])
})

// What every react-native-web box has, so a picture takes the place an Image took.
const base = { flexShrink: 0, boxSizing: 'border-box', display: 'flex' }
const inFront = { position: 'relative' }
const hidden = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0 }
