import { createContext, useContext } from 'react'
import { useWindowDimensions } from 'react-native'

export type ColumnSize = { width: number; height: number }

// The size of the column the app is drawn in. On a phone that is the window; in a wide browser
// window the app keeps a phone-width column (PhoneColumn), which provides its own size here.
export const ColumnSizeContext = createContext<ColumnSize | null>(null)

// Sizes that scale with the device come from here, never from the window directly.
export function useColumnSize(): ColumnSize {
  const window = useWindowDimensions()
  const column = useContext(ColumnSizeContext)
  return column ?? { width: window.width, height: window.height }
}
