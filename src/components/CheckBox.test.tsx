/*
 * Checks that CheckBox is controlled by its caller: it draws and announces the flag it is given,
 * and a press does no more than call onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { CheckBox } from './CheckBox'
import { colors } from './theme'

const label = 'Üyelik sözleşmesini okudum'

test.each([
  [true, colors.primary, colors.primary],
  [false, colors.white, colors.checkBorder],
])('isChecked %s is drawn and exposed as such', (isChecked, backgroundColor, borderColor) => {
  render(<CheckBox isChecked={isChecked} onPress={jest.fn()} label={label} />)
  const box = screen.getByRole('checkbox', { name: label })
  if (isChecked) expect(box).toBeChecked()
  else expect(box).not.toBeChecked()
  // The drawn box stays 24 by 24 in both states; the wider touch area must not show up in its
  // size.
  expect(box).toHaveStyle({ backgroundColor, borderColor, width: 24, height: 24 })
})

test('a press only reports: the box keeps drawing the flag it is given', () => {
  const onPress = jest.fn()
  const view = render(<CheckBox isChecked={false} onPress={onPress} label={label} />)
  fireEvent.press(screen.getByRole('checkbox', { name: label }))
  expect(onPress).toHaveBeenCalledTimes(1)
  // Still unchecked after the press, because no new flag has been passed; the rerender below is
  // what ticks it.
  expect(screen.getByRole('checkbox', { name: label })).not.toBeChecked()
  view.rerender(<CheckBox isChecked onPress={onPress} label={label} />)
  expect(screen.getByRole('checkbox', { name: label })).toBeChecked()
})
