/*
 * Checks the password field's eye button, its text callback and its focus colours. The component
 * itself holds the hidden or shown state, so the tests change it only by pressing the eye and read
 * it back from secureTextEntry, the button's name and its picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { icons } from '@/img/icons'

import { PasswordInput } from './PasswordInput'
import { colors } from './theme'

const renderField = () =>
  render(
    <PasswordInput
      source={icons.password}
      source1={icons.eye}
      placeholder="Şifre"
      value="gizli123"
      onChangeText={jest.fn()}
    />,
  )

const field = () => screen.getByPlaceholderText('Şifre')

// An even number of presses ends hidden and an odd one shown; two and three presses prove that the
// eye toggles and does not just switch once.
test.each([
  [0, true, 'Şifreyi göster'],
  [1, false, 'Şifreyi gizle'],
  [2, true, 'Şifreyi göster'],
  [3, false, 'Şifreyi gizle'],
])('after %i presses of the eye the text is hidden: %s', (presses, hidden, eyeName) => {
  renderField()
  // The button's name changes with each press, so the pattern matches the part that both names
  // share.
  for (let k = 0; k < presses; k++)
    fireEvent.press(screen.getByRole('button', { name: /^Şifreyi/ }))
  expect(field().props.secureTextEntry).toBe(hidden)
  const eye = screen.getByRole('button', { name: eyeName })
  expect(eye).toBeOnTheScreen()
  // The open eye offers to show the text, the struck-through one to hide it again.
  const [picture] = eye.findAll((node: { type: unknown }) => node.type === 'Image')
  expect(picture?.props.source).toBe(hidden ? icons.eye : icons.eyeOff)
})

test('a field created anew starts hidden again', () => {
  const first = renderField()
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }))
  expect(field().props.secureTextEntry).toBe(false)
  // Without unmounting, the second render would leave two fields with the same placeholder, and
  // nothing would show that the state starts over.
  first.unmount()
  renderField()
  expect(field().props.secureTextEntry).toBe(true)
})

test('typing hands the text to the caller', () => {
  const changed = jest.fn()
  render(
    <PasswordInput
      source={icons.password}
      source1={icons.eye}
      placeholder="Şifre"
      value=""
      onChangeText={changed}
    />,
  )
  fireEvent.changeText(field(), 'abc')
  expect(changed).toHaveBeenCalledWith('abc')
})

test('both icons follow the focus colours', () => {
  renderField()
  const expectIcons = (tintColor: string) => {
    const images = screen.root.findAll((node: { type: unknown }) => node.type === 'Image')
    // Pins the number of icons, so that the loop below cannot pass with one of them absent.
    expect(images).toHaveLength(2)
    for (const image of images) expect(image).toHaveStyle({ tintColor })
  }
  expectIcons(colors.muted)
  fireEvent(field(), 'focus')
  expectIcons(colors.primary)
  fireEvent(field(), 'blur')
  expectIcons(colors.muted)
})
