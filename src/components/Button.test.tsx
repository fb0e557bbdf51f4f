/*
 * Renders Button and checks its look and its press through the role and name a screen reader uses.
 */
import { Dimensions } from 'react-native'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Button } from './Button'
import { colors } from './theme'

test('a button named by its text, sized from the window, that reports presses', () => {
  const onPress = jest.fn()
  render(<Button text="Giriş Yap" onPress={onPress} />)
  const button = screen.getByRole('button', { name: 'Giriş Yap' })
  // The expected size is worked out from the window in use, so no fixed device is assumed: 1000 by
  // 2000 would give a button of 900 by 120.
  const window = Dimensions.get('window')
  expect(button).toHaveStyle({
    backgroundColor: colors.primary,
    width: window.width * 0.9,
    height: window.height * 0.06,
  })
  expect(screen.getByText('Giriş Yap')).toHaveStyle({ color: colors.white, fontWeight: '600' })
  fireEvent.press(button)
  expect(onPress).toHaveBeenCalledTimes(1)
})

test('the overrides are laid over the own look (the secondary variant)', () => {
  render(
    <Button
      text="Kayıt Ol"
      onPress={jest.fn()}
      style={{ backgroundColor: colors.white, width: 150 }}
      style1={{ color: colors.primary }}
    />,
  )
  // Styles are compared after merging, where later entries win, so the 150 replaces the width
  // taken from the column.
  expect(screen.getByRole('button', { name: 'Kayıt Ol' })).toHaveStyle({
    backgroundColor: colors.white,
    width: 150,
  })
  expect(screen.getByText('Kayıt Ol')).toHaveStyle({ color: colors.primary })
})
