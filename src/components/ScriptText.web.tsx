import type { ReactNode } from 'react'
import type { TextStyle } from 'react-native'
import { Text } from 'react-native'

import { scriptLook } from './scriptLook'
import type { Script } from './scriptLook'

type Props = {
  script: Script
  // The look of the text the exponent or index belongs to.
  look: TextStyle
  children: ReactNode
}

// A browser raises and lowers a span itself; the rest of the look comes down through the page.
export function ScriptText({ script, look, children }: Props) {
  const { fontSize } = scriptLook(script, look.fontSize)
  // React Native's types know only the alignments a phone has.
  const align = { verticalAlign: script === 'sup' ? 'super' : 'sub' } as unknown as TextStyle
  return <Text style={[{ fontSize }, align]}>{children}</Text>
}
