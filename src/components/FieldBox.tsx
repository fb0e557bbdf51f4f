import type { ReactNode, RefObject } from 'react'
import type { StyleProp, TextInput, ViewStyle } from 'react-native'
import { Pressable } from 'react-native'

type Props = {
  field: RefObject<TextInput | null>
  style?: StyleProp<ViewStyle>
  children: ReactNode
}

// The drawn box of a text field: a tap anywhere in it, beside the icons or above and below the
// text line, puts the focus in the field. It is no control of its own for screen readers or the
// keyboard (in a page no Tab stop either: a pressable is one unless told otherwise); the field
// inside is.
export function FieldBox({ field, style, children }: Props) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => field.current?.focus()}
      style={style}
    >
      {children}
    </Pressable>
  )
}
