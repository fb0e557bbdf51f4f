import type { ModalProps, PressableProps } from 'react-native'

// In the page these controls are buttons, and a button has no selected state: a chosen letter is a
// pressed toggle, the shown question's strip button the current one of the strip.
export const pressedState = (pressed: boolean) => ({ 'aria-pressed': pressed }) as PressableProps

export const currentState = (current: boolean) =>
  ({ 'aria-current': current ? 'true' : 'false' }) as PressableProps

// A panel is a dialog, and a dialog needs a name.
export const dialogName = (name: string) => ({ 'aria-label': name }) as Partial<ModalProps>

// A page's check box is ticked by Space, as a native one is; the browser's buttons answer Enter
// and Space, a check box of the press events only Enter.
export const spaceToggles = (toggle: () => void) =>
  ({
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return
      event.preventDefault()
      toggle()
    },
  }) as PressableProps
