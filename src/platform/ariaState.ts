import type { ModalProps, PressableProps } from 'react-native'

// TalkBack reads a chosen letter and the shown question's strip button as "selected".
export const pressedState = (pressed: boolean): PressableProps => ({ 'aria-selected': pressed })

export const currentState = (current: boolean): PressableProps => ({ 'aria-selected': current })

// A dialog window on the device is read by its content.
export const dialogName = (_name: string): Partial<ModalProps> => ({})

// A device's tick box is toggled by a tap or TalkBack's double tap: no key of its own.
export const spaceToggles = (_toggle: () => void): PressableProps => ({})
