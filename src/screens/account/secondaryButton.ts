import { StyleSheet } from 'react-native'

import { colors } from '@/components/theme'

// The second button of a form: white box, blue label.
export const secondaryButton = StyleSheet.create({
  box: { backgroundColor: colors.white, borderColor: colors.primary, borderWidth: 1 },
  label: { color: colors.primary },
})
