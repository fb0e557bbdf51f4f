import type { ReactNode } from 'react'
import type { TextStyle } from 'react-native'
import { Text, View } from 'react-native'

import { scriptLook } from './scriptLook'
import type { Script } from './scriptLook'

type Props = {
  script: Script
  // The look of the text the exponent or index belongs to.
  look: TextStyle
  children: ReactNode
}

// A nested span of Android's Text cannot leave the baseline, but a view inside a Text is drawn
// inline, standing on the line's baseline (on iOS too): the smaller text goes into such a view and
// the view is moved up or down. The view ends the inheritance of the text's look, so the look of
// the surrounding text is handed to the smaller text here.
export function ScriptText({ script, look, children }: Props) {
  const { fontSize, shift } = scriptLook(script, look.fontSize)
  return (
    <View style={{ transform: [{ translateY: shift }] }}>
      <Text style={{ ...look, fontSize, lineHeight: Math.round(fontSize * 1.2) }}>{children}</Text>
    </View>
  )
}
