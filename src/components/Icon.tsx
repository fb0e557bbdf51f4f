import { memo } from 'react'
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native'
import { Image } from 'react-native'

export type IconProps = {
  // one of the app's own pictures (src/img/icons.ts)
  source: ImageSourcePropType
  style?: StyleProp<ImageStyle>
  resizeMode?: 'contain' | 'cover' | 'stretch' | 'center'
  // a picture that says something has a name; one beside its own text has none
  'aria-label'?: string
}

// One of the app's own pictures, drawn again only when what it shows changes. A named one is an
// image to screen readers.
export const Icon = memo(function Icon(props: IconProps) {
  return <Image {...props} role={props['aria-label'] ? 'img' : undefined} />
})
