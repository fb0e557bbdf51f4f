/*
 * Renders the question strip on its own and checks where it scrolls and how its buttons are named.
 * Scrolling is observed by replacing ScrollView's scrollTo with a recorder, and the strip's width
 * comes from a layout event fired by hand.
 */
import { ScrollView } from 'react-native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { QuestionStrip } from './QuestionStrip'

const questions = Array.from({ length: 12 }, (_, k) => ({
  id: `q${k + 1}`,
  userAnswerLetter: '',
  questionAnswerLetter: 'A',
}))

// The offsets the strip scrolled to, in order.
function drawStrip(position: number) {
  const offsets: unknown[] = []
  // Patched on the prototype, so it must be in place before the render and be restored after the
  // test.
  const scrollTo = jest
    .spyOn(ScrollView.prototype, 'scrollTo')
    .mockImplementation((options) => void offsets.push(options))
  const strip = (at: number) => (
    <QuestionStrip
      questions={questions}
      currentId="q1"
      answered={[]}
      position={at}
      onSelect={() => undefined}
    />
  )
  render(strip(position))
  return { offsets, scrollTo, rerender: (at: number) => screen.rerender(strip(at)) }
}

afterEach(() => jest.restoreAllMocks())

test('the strip waits for its width before it scrolls, then keeps the current button in the middle', () => {
  const { offsets, rerender } = drawStrip(5)
  expect(offsets).toEqual([])
  act(() => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { width: 200, height: 48 } },
    })
  })
  // Button 6's middle: 8 + 5 * 44 + 18 = 246, less half the width.
  expect(offsets).toEqual([{ x: 146, animated: true }])
  // Button 1's middle is 8 + 0 * 44 + 18 = 26; less half the width, 100, that is -74, which is
  // held at 0.
  rerender(0)
  expect(offsets).toEqual([
    { x: 146, animated: true },
    { x: 0, animated: true },
  ])
})

// A withdrawal waits too, but q2 is then missing from the answers, so its name stays plain.
test.each([
  ['an answer kept while the line is down', ['q2'], ['q2'], '2, gönderilmeyi bekliyor'],
  ['a confirmed answer', ['q2'], [], '2'],
  ['a kept withdrawal (nothing chosen)', [], ['q2'], '2'],
])('%s names the strip button accordingly', (_name, answeredIds, waitingIds, name) => {
  render(
    <QuestionStrip
      questions={questions}
      currentId="q1"
      answered={answeredIds.map((questionId, index) => ({ index, questionId, letter: 'B' }))}
      waiting={new Set(waitingIds)}
      position={0}
      onSelect={() => undefined}
    />,
  )
  expect(screen.getByRole('button', { name })).toBeTruthy()
  // Counts over the whole strip, so no other button may carry the words either.
  expect(screen.queryAllByRole('button', { name: /gönderilmeyi bekliyor/ })).toHaveLength(
    name.includes('bekliyor') ? 1 : 0,
  )
})
