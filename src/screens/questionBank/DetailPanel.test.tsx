/*
 * Checks when taps close a detail panel, using a small opener component and a fake clock. Each
 * test opens the panel by its button, moves the clock and taps again, so the elapsed time decides
 * whether the tap counts.
 */
import { useState } from 'react'
import { Text } from 'react-native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { Button } from '@/components/Button'

import { DetailPanel } from './DetailPanel'

// A button that opens a panel, as the detail screens have them.
function Opener({ closesOnTap }: { closesOnTap: boolean }) {
  const [shown, setShown] = useState(false)
  return (
    <>
      <Button text="Çözümü Gör" onPress={() => setShown(true)} />
      <DetailPanel
        visible={shown}
        name="Çözüm"
        closesOnTap={closesOnTap}
        onClose={() => setShown(false)}
      >
        <Text>Çözüm resmi</Text>
      </DetailPanel>
    </>
  )
}

/**
 * Two buttons are named "Kapat": the backdrop comes first in the tree, the card's own close button
 * second.
 */
const backdrop = () => screen.getAllByRole('button', { name: 'Kapat' })[0]!
const card = () => screen.getByTestId('panelCard')
const panelShown = () => screen.queryByText('Çözüm resmi') !== null

describe('a detail panel opened by a tap', () => {
  // The panel compares Date.now() readings, so the faked clock has to cover the date as well as
  // timers.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 15, 12, 0, 0) }))
  afterEach(() => jest.useRealTimers())

  test.each([
    ['its backdrop', false, backdrop],
    ['the panel that closes on a tap', true, card],
  ])(
    'the second tap of a double tap landing on %s leaves it open; a later tap closes it',
    (_where, closesOnTap, target) => {
      render(<Opener closesOnTap={closesOnTap} />)
      fireEvent.press(screen.getByRole('button', { name: 'Çözümü Gör' }))
      // 120 ms is under the panel's 500 ms limit, so this tap is ignored; the next comes at 1120
      // ms and closes it.
      act(() => jest.advanceTimersByTime(120))
      fireEvent.press(target())
      expect(panelShown()).toBe(true)

      act(() => jest.advanceTimersByTime(1000))
      fireEvent.press(target())
      expect(panelShown()).toBe(false)
    },
  )

  test('its own close button closes it at once', () => {
    render(<Opener closesOnTap={false} />)
    fireEvent.press(screen.getByRole('button', { name: 'Çözümü Gör' }))
    fireEvent.press(screen.getAllByRole('button', { name: 'Kapat' })[1]!)
    expect(panelShown()).toBe(false)
  })

  test('opened again, it again holds off the tap that opened it', () => {
    render(<Opener closesOnTap={false} />)
    fireEvent.press(screen.getByRole('button', { name: 'Çözümü Gör' }))
    act(() => jest.advanceTimersByTime(1000))
    fireEvent.press(backdrop())
    expect(panelShown()).toBe(false)
    act(() => jest.advanceTimersByTime(5000))
    fireEvent.press(screen.getByRole('button', { name: 'Çözümü Gör' }))
    // No time has passed since reopening. Were the first opening's time kept, 6000 ms would have
    // gone by and this tap would close the panel.
    fireEvent.press(backdrop())
    expect(panelShown()).toBe(true)
  })
})
