import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

// In a wide browser window the app keeps a phone-width column in the middle instead of
// stretching every row across the screen.
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E9EEF5' },
  column: { flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden', backgroundColor: '#FFFFFF' },
})
