/*
 * These tests drive ImagedInput through a small stateful parent, so text that is handed over comes
 * back as the value, as in a real form. Most check both ends of that loop: what onChangeText
 * received and what the field then shows. They cover the phone mask under typing, pasting and
 * deleting, then the types that leave text alone, and last the colours that follow focus.
 */
import { useState } from 'react'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { icons } from '@/img/icons'

import { ImagedInput } from './ImagedInput'
import { colors } from './theme'

// The caller owns the text, as the screens do: whatever onChangeText hands over becomes the value.
function PhoneField({ type, handed }: { type?: string; handed: jest.Mock }) {
  const [phone, setPhone] = useState('')
  return (
    <ImagedInput
      source={icons.telephone}
      placeholder="Cep Telefonu"
      keyboardType="numeric"
      type={type}
      value={phone}
      onChangeText={(text) => {
        handed(text)
        setPhone(text)
      }}
    />
  )
}

/**
 * A function rather than a stored node, so every use reads the field as it stands after the latest
 * render.
 */
const field = () => screen.getByPlaceholderText('Cep Telefonu')

type Instance = ReturnType<typeof screen.getByText>

/**
 * Climbs past component wrappers, whose type is a function or object, to the nearest host element,
 * whose type is a string. For the text field that is the drawn box carrying the border colour. The
 * caller must pass a node that has such an ancestor, as the closing assertion hides a null.
 */
function hostParent(node: Instance): Instance {
  let parent = node.parent
  while (parent && typeof parent.type !== 'string') parent = parent.parent
  return parent!
}

/**
 * Adds each key to the end of the text already shown, so the mask works on its own output: with
 * "(555" in the field, the key 1 sends "(5551", which becomes "(555) 1".
 */
function typeKeys(keys: string) {
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value as string}${key}`)
}

describe('phone field (type "custom")', () => {
  test('ten typed digits arrive as the fourteen-character formatted number', () => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    typeKeys('5551234567')
    expect(handed).toHaveBeenLastCalledWith('(555) 123-4567')
    // Ten digits plus two brackets, a space and a dash.
    expect(handed.mock.lastCall?.[0]).toHaveLength(14)
    expect(field().props.value).toBe('(555) 123-4567')
  })

  test('each keystroke hands over the text formatted so far', () => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    typeKeys('55512')
    // The closing bracket and the space come only with the fourth digit, so three digits stay
    // "(555".
    expect(handed.mock.calls.map(([text]) => text as string)).toEqual([
      '(5',
      '(55',
      '(555',
      '(555) 1',
      '(555) 12',
    ])
  })

  // Digits past the tenth are dropped from the end, and a leading 1 counts as part of the number.
  test.each([
    ['bare digits', '5551234567', '(555) 123-4567'],
    ['an already formatted number', '(555) 123-4567', '(555) 123-4567'],
    ['a number with a leading 1', '1234567890', '(123) 456-7890'],
    ['more digits than the mask holds', '555123456789', '(555) 123-4567'],
    ['letters mixed in', '55a5-12b34567', '(555) 123-4567'],
  ])('pasting %s gives the formatted number', (_case, pasted, expected) => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    fireEvent.changeText(field(), pasted)
    expect(handed).toHaveBeenLastCalledWith(expected)
    expect(field().props.value).toBe(expected)
  })

  // The ways Turkish members write a mobile number: the national 0, the country code with or
  // without its plus (or as 00), blanks, dashes and brackets. The ten digits of the number stay.
  test.each([
    ['with the national 0', '05321234567'],
    ['with the national 0 and blanks', '0532 123 45 67'],
    ['with +90 and blanks', '+90 532 123 45 67'],
    ['with 90 and no blanks', '905321234567'],
    ['with 0090', '0090 532 123 45 67'],
    ['with +90 and the national 0', '+90 (0532) 123 45 67'],
    ['with dashes', '532-123-45-67'],
    ['with brackets around the national 0', '(0532) 123-45-67'],
    ['with dots', '0532.123.45.67'],
  ])('a number %s keeps its ten digits', (_case, written) => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    fireEvent.changeText(field(), written)
    expect(handed).toHaveBeenLastCalledWith('(532) 123-4567')
    expect(field().props.value).toBe('(532) 123-4567')
  })

  // Unlike a paste, the prefix arrives one key at a time and is formatted again at each step, so
  // it has to be left out even while the number is incomplete.
  test.each([
    ['the national 0', '05321234567'],
    ['the country code', '+905321234567'],
  ])('typed key by key with %s, the number keeps its ten digits', (_case, keys) => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    typeKeys(keys)
    expect(field().props.value).toBe('(532) 123-4567')
    expect(handed).toHaveBeenLastCalledWith('(532) 123-4567')
  })

  test('deleting characters from the end shortens the formatted number', () => {
    const handed = jest.fn()
    render(<PhoneField type="custom" handed={handed} />)
    fireEvent.changeText(field(), '5551234567')
    // Each text must come back unchanged, "(555) 123-" with its trailing dash included. A mask
    // that altered a shortened text could stop the user from deleting further.
    for (const shorter of ['(555) 123-456', '(555) 123-', '(555) 12', '(555', '(5', '']) {
      fireEvent.changeText(field(), shorter)
      expect(field().props.value).toBe(shorter)
    }
    expect(handed).toHaveBeenLastCalledWith('')
  })
})

// Without "custom" the text skips the mask, so brackets, blanks and letters all survive.
test.each([undefined, 'text'])('type %s leaves the text as typed', (type) => {
  const handed = jest.fn()
  render(<PhoneField type={type} handed={handed} />)
  fireEvent.changeText(field(), '555 (12) abc')
  expect(handed).toHaveBeenLastCalledWith('555 (12) abc')
})

test.each([undefined, 'custom'])('type %s: border and icon turn blue while focused', (type) => {
  render(<PhoneField type={type} handed={jest.fn()} />)
  const box = () => hostParent(field())
  // Matching the string type finds the host image and not the components wrapped around it.
  const icon = () => screen.root.findAll((node: Instance) => node.type === 'Image')[0]!
  expect(box()).toHaveStyle({ borderColor: colors.border })
  expect(icon()).toHaveStyle({ tintColor: colors.muted })
  fireEvent(field(), 'focus')
  expect(box()).toHaveStyle({ borderColor: colors.primary })
  expect(icon()).toHaveStyle({ tintColor: colors.primary })
  fireEvent(field(), 'blur')
  expect(box()).toHaveStyle({ borderColor: colors.border })
  expect(icon()).toHaveStyle({ tintColor: colors.muted })
})
