/*
 * Checks that the search field leaves its text in the caller's hands and follows focus with its
 * colours. Search is a small parent holding the text in state; on the clear press it either
 * empties that text or only records the call, and the result is read from the field's value prop.
 * The remaining tests render the input directly with a fixed value and watch the change callback
 * or the colours.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { SearchInput } from './SearchInput'
import { colors } from './theme'

function Search({ onPress, clearsText }: { onPress: jest.Mock; clearsText: boolean }) {
  const [text, setText] = useState('matematik')
  return (
    <SearchInput
      placeholder="Ara"
      value={text}
      onChangeText={setText}
      onPress={() => {
        onPress()
        // The emptied state comes back through value, so the field ends as '' here and stays
        // 'matematik' when clearsText is false.
        if (clearsText) setText('')
      }}
    />
  )
}

const field = () => screen.getByPlaceholderText('Ara')

test.each([
  [false, 'matematik'],
  [true, ''],
])('the clear button calls onPress; a caller that empties the text: %s', (clearsText, left) => {
  const onPress = jest.fn()
  render(<Search onPress={onPress} clearsText={clearsText} />)
  fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }))
  expect(onPress).toHaveBeenCalledTimes(1)
  expect(field().props.value).toBe(left)
})

test('the clear button never changes the text itself', () => {
  const changed = jest.fn()
  render(
    <SearchInput
      placeholder="Ara"
      value="tarih"
      onChangeText={changed}
      onPress={() => undefined}
    />,
  )
  fireEvent.press(screen.getByRole('button', { name: 'Aramayı temizle' }))
  expect(changed).not.toHaveBeenCalled()
  expect(field().props.value).toBe('tarih')
})

test('typing hands every change to the caller', () => {
  const changed = jest.fn()
  render(<SearchInput placeholder="Ara" value="" onChangeText={changed} />)
  fireEvent.changeText(field(), 'fiz')
  expect(changed).toHaveBeenCalledWith('fiz')
})

test('while focused the magnifier is blue and the placeholder black', () => {
  render(<SearchInput placeholder="Ara" value="" onChangeText={jest.fn()} />)
  // Searched again on every call, so the assertion after the focus event sees the tree as it is
  // then. Index 0 is the magnifier because it is drawn before the clear icon.
  const magnifier = () =>
    screen.root.findAll((node: { type: unknown }) => node.type === 'Image')[0]!
  expect(field().props.placeholderTextColor).toBe(colors.muted)
  expect(magnifier()).toHaveStyle({ tintColor: colors.muted })
  fireEvent(field(), 'focus')
  expect(field().props.placeholderTextColor).toBe(colors.black)
  expect(magnifier()).toHaveStyle({ tintColor: colors.primary })
  fireEvent(field(), 'blur')
  expect(field().props.placeholderTextColor).toBe(colors.muted)
})
