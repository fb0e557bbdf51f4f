import type { ModalProps, ViewStyle } from 'react-native'

// How a panel's modal fades in. The phone's modal fades by itself.
export function modalFade(fades: boolean): {
  animationType: ModalProps['animationType']
  style: ViewStyle | undefined
} {
  return { animationType: fades ? 'fade' : 'none', style: undefined }
}
