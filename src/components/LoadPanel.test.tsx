/*
 * Checks that LoadPanel blocks the content it covers and nothing beyond it. Form sets the loading
 * flag when its button is pressed and never clears it by itself; the button outside the covered
 * View does that, so one test can go through blocked and usable again.
 */
import { useState } from 'react'
import { Pressable, Text, View } from 'react-native'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { Button } from './Button'
import { LoadPanel } from './LoadPanel'

// A form whose button starts a request that is still running: like a screen, the panel is shown
// over the content while the loading flag is set. The first button stands for the stack header.
function Form({ sent }: { sent: jest.Mock }) {
  const [loading, setLoading] = useState(false)
  return (
    <View>
      <Pressable role="button" onPress={() => setLoading(false)}>
        <Text>Geri</Text>
      </Pressable>
      <View>
        <Button
          text="Gönder"
          onPress={() => {
            sent()
            setLoading(true)
          }}
        />
        {loading && <LoadPanel />}
      </View>
    </View>
  )
}

test('while shown the button beneath cannot be pressed a second time; the header still can', () => {
  const sent = jest.fn()
  render(<Form sent={sent} />)
  fireEvent.press(screen.getByRole('button', { name: 'Gönder' }))
  expect(sent).toHaveBeenCalledTimes(1)

  expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen()
  expect(screen.getByText('Yükleniyor')).toBeOnTheScreen()
  // Role queries skip hidden elements, and the modal panel hides its siblings. The next check
  // finds the same text with hidden elements included, which proves that the button is still
  // mounted and merely covered.
  expect(screen.queryByRole('button', { name: 'Gönder' })).toBeNull()
  expect(screen.getByText('Gönder', { includeHiddenElements: true })).toBeTruthy()

  fireEvent.press(screen.getByRole('button', { name: 'Geri' }))
  expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull()
  fireEvent.press(screen.getByRole('button', { name: 'Gönder' }))
  // The second press counts only after the panel has gone, so the count of 2 also shows that the
  // button works again.
  expect(sent).toHaveBeenCalledTimes(2)
})

test('the panel covers its parent on top of it and claims every touch that lands on it', () => {
  render(<LoadPanel />)
  const panel = screen.getByRole('progressbar', { name: 'Yükleniyor' })
  expect(panel).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 })
  expect(panel).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.7)' })
  // The first handler claims a touch when it starts; the second refuses to give it up when another
  // view, such as a scrolling parent, asks for it.
  expect(panel.props.onStartShouldSetResponder()).toBe(true)
  expect(panel.props.onResponderTerminationRequest()).toBe(false)
})
