import type { ModalProps, ViewStyle } from 'react-native'
import { StyleSheet } from 'react-native'

// react-native-web makes a fading modal the active one (the one holding the keyboard's focus) only
// once its fade has ended, so an alert raised meanwhile would lose its focus to the panel below it.
// The modal itself therefore appears at once and its content fades in.
export function modalFade(fades: boolean): {
  animationType: ModalProps['animationType']
  style: ViewStyle | undefined
} {
  return { animationType: 'none', style: fades ? styles.fadeIn : undefined }
}

const styles = StyleSheet.create({
  fadeIn: {
    // As the modal's own fade.
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  } as ViewStyle,
})
