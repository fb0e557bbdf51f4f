import { StyleSheet } from 'react-native'

import { noFocusRing } from '@/platform/focusRing'

import { colors } from './theme'

// The rounded box shared by the icon inputs (ImagedInput, PasswordInput, SearchInput).
export const inputLook = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 2,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 52,
  },
  icon: { width: 22, height: 22 },
  field: { flex: 1, marginHorizontal: 12, fontSize: 16, color: colors.black, paddingVertical: 0 },
  // Where the box's border shows the focus, the text field inside draws no focus ring of its own:
  // a browser's would be a second one.
  ringless: noFocusRing,
})

/**
 * Both turn primary on focus; at rest the icon is muted while the border has a colour of its own.
 */
export const focusColor = (focused: boolean) => (focused ? colors.primary : colors.muted)
export const borderColor = (focused: boolean) => (focused ? colors.primary : colors.border)
