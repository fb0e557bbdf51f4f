import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import type { ColumnSize } from './columnSize'
import { ColumnSizeContext } from './columnSize'

const COLUMN_WIDTH = 480

// A double click would select the words around the pointer, as on a page of text: a quick second
// press on a control, or on the busy overlay the first one brought up, painted half the screen.
// The app's texts are not selectable on a phone either. Only the selection a repeated press starts
// is cancelled; presses, focus and selecting inside a text field are left alone.
let repeatedPress = false

function notePress(event: MouseEvent) {
  repeatedPress = event.detail > 1
}

function cancelRepeatedPressSelection(event: Event) {
  const target = event.target instanceof Element ? event.target : null
  if (repeatedPress && !target?.closest('input, textarea, [contenteditable="true"]')) {
    event.preventDefault()
  }
}

function keepRepeatedPressesFromSelecting() {
  document.addEventListener('mousedown', notePress, true)
  document.addEventListener('selectstart', cancelRepeatedPressSelection, true)
  return () => {
    document.removeEventListener('mousedown', notePress, true)
    document.removeEventListener('selectstart', cancelRepeatedPressSelection, true)
  }
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions()
  const [measured, setMeasured] = useState<ColumnSize | null>(null)
  useEffect(keepRepeatedPressesFromSelecting, [])
  const size = measured ?? {
    width: Math.min(window.width, COLUMN_WIDTH),
    height: window.height,
  }
  return (
    <View style={styles.page}>
      <View
        testID="phoneColumn"
        style={styles.column}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout
          if (width !== measured?.width || height !== measured?.height) {
            setMeasured({ width, height })
          }
        }}
      >
        <ColumnSizeContext.Provider value={size}>{children}</ColumnSizeContext.Provider>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E9EEF5' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
})
