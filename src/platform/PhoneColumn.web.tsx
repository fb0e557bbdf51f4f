import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { StyleSheet, useWindowDimensions, View } from 'react-native'

import type { ColumnSize } from './columnSize'
import { ColumnSizeContext } from './columnSize'

const COLUMN_WIDTH = 480

// A double click on a control would select the words around it, as on a page of text; the app's
// controls are not text to select (on a phone its texts are not selectable at all).
const CONTROLS_UNSELECTABLE =
  '[role="button"],[role="tab"],[role="link"],[role="checkbox"]{-webkit-user-select:none;user-select:none}'

function keepControlsUnselectable() {
  const id = 'kavrio-controls'
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = CONTROLS_UNSELECTABLE
  document.head.appendChild(style)
}

// In a wide browser window the app keeps a phone-width column in the middle instead of
// stretching every row across the screen. What is sized by the device is sized by this column:
// its measured size is handed down, and until it is measured, the size it will have.
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions()
  const [measured, setMeasured] = useState<ColumnSize | null>(null)
  useEffect(keepControlsUnselectable, [])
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
