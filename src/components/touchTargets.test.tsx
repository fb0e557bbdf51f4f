/*
 * Checks that controls drawn smaller than a fingertip still take taps over at least FINGER points
 * both ways. Nothing is laid out in these tests, so the sizes are read from the rendered props:
 * the drawn size from the styles, the reach from the hit slop added to it. Button is tested apart,
 * by its minimum height in a short window.
 */
import type { ReactElement } from 'react'
import { Dimensions, StyleSheet } from 'react-native'
import { render, screen } from '@testing-library/react-native'

import { icons } from '@/img/icons'

import { Button } from './Button'
import { CheckBox } from './CheckBox'
import { PasswordInput } from './PasswordInput'
import { SearchInput } from './SearchInput'
import { FINGER } from './touchSlop'
import { UserButton } from './UserButton'
import { UserButton1 } from './UserButton1'

type Size = { width: number; height: number }
type ReactTestInstance = ReturnType<typeof screen.getByRole>

// A control's drawn size: its own, or for an icon button the picture it draws.
function drawnSize(control: ReactTestInstance): Size {
  const own = StyleSheet.flatten(control.props.style) as Partial<Size> | undefined
  // The first node with a source is the picture; a control without one leaves this undefined, and
  // its own style must give the size.
  const picture = control.findAll((node: ReactTestInstance) => node.props.source !== undefined)[0]
  const drawn = StyleSheet.flatten(picture?.props.style) as Partial<Size> | undefined
  return {
    width: Number(own?.width ?? drawn?.width ?? 0),
    height: Number(own?.height ?? drawn?.height ?? 0),
  }
}

// What a finger can hit on a device: the drawn size and the hit slop around it.
function hitArea(control: ReactTestInstance): Size {
  const { width, height } = drawnSize(control)
  // The slop is either one number for all four sides or an object that may leave sides out; those
  // count as 0. A 24 point control with 10 on each side reaches 24 + 10 + 10 = 44.
  const slop = control.props.hitSlop
  const around =
    typeof slop === 'number'
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : { top: 0, bottom: 0, left: 0, right: 0, ...slop }
  return {
    width: width + around.left + around.right,
    height: height + around.top + around.bottom,
  }
}

const navigation = { navigate: jest.fn() }
const noop = () => undefined

// On a short phone six hundredths of the height are less than a fingertip.
const shortScreen = () =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 480, scale: 2, fontScale: 1 })

describe('touch areas of the shared controls', () => {
  // The third item of each row is a function because the control can be looked up only after its
  // element has been rendered.
  test.each<[string, ReactElement, () => ReactTestInstance]>([
    [
      'CheckBox',
      <CheckBox key="box" isChecked={false} onPress={noop} label="Onay" />,
      () => screen.getByRole('checkbox', { name: 'Onay' }),
    ],
    [
      'SearchInput clear button',
      <SearchInput key="search" value="" onChangeText={noop} />,
      () => screen.getByRole('button', { name: 'Aramayı temizle' }),
    ],
    [
      'PasswordInput eye',
      <PasswordInput
        key="password"
        source={icons.password}
        source1={icons.eye}
        value=""
        onChangeText={noop}
      />,
      () => screen.getByRole('button', { name: 'Şifreyi göster' }),
    ],
    [
      'UserButton',
      <UserButton key="user" navigation={navigation} />,
      () => screen.getByRole('button', { name: 'Profil' }),
    ],
    [
      'UserButton1',
      <UserButton1 key="user1" navigation={navigation} />,
      () => screen.getByRole('button', { name: 'Profil' }),
    ],
  ])('%s takes taps over a fingertip while drawn smaller', (_name, element, control) => {
    render(element)
    const drawn = drawnSize(control())
    const area = hitArea(control())
    // Keeps the case meaningful: a control drawn 44 or more both ways would pass the next two
    // checks without any slop.
    expect(Math.min(drawn.width, drawn.height)).toBeLessThan(FINGER)
    expect(area.width).toBeGreaterThanOrEqual(FINGER)
    expect(area.height).toBeGreaterThanOrEqual(FINGER)
  })

  test('a Button is a fingertip high on a short screen too', () => {
    // The window must shrink before the render, where the height is worked out: 480 * 0.06 = 28.8,
    // below 44, so only minHeight keeps the button tall enough.
    const spy = shortScreen()
    render(<Button text="Giriş Yap" onPress={noop} />)
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Giriş Yap' }).props.style)
    // Restored before the checks, so that a failing one does not leave the short window to later
    // tests.
    spy.mockRestore()
    expect(style.height).toBeLessThan(FINGER)
    expect(style.minHeight).toBeGreaterThanOrEqual(FINGER)
  })
})
