/*
 * Checks the moment one bank test is left and another is opened: no option of the earlier question
 * may be drawn, not even in a render that is thrown away. A wrapper around the real option row
 * logs each text it is given, and the second test's question is held back so that the loading
 * phase can be inspected before and after its answer.
 */
import type * as React from 'react'
import { cleanup, fireEvent } from '@testing-library/react-native'

import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import type { Reply } from '@/test/testServer'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  headerTitle,
  onTop,
  openTestScreen,
  pressBack,
  questionRecord,
  settle,
  startedTestRecord,
} from './bankTestKit'
import type * as OptionRowModule from './OptionRow'

// Every option row the screens draw, also those of a render that never reaches the screen.
const mockDrawnOptions: string[] = []
// Jest lifts this call above the imports, so the factory fetches React and the real row itself; it
// may use the outer array because that name starts with "mock".
jest.mock('./OptionRow', () => {
  const { createElement } = jest.requireActual<typeof React>('react')
  const actual = jest.requireActual<typeof OptionRowModule>('./OptionRow')
  return {
    OptionRow: (props: React.ComponentProps<typeof actual.OptionRow>) => {
      mockDrawnOptions.push(props.option.text)
      return createElement(actual.OptionRow, props)
    },
  }
})

describe('opening a test screen', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  watchAlerts()

  test('a new test never draws the question the previous test ended on', async () => {
    let holdSecond: ((reply: Reply) => void) | undefined
    const listed = [
      { id: 31, title: 'Sayılar Testi 1', isUserTestFinished: false },
      { id: 32, title: 'Sayılar Testi 2', isUserTestFinished: false },
    ]
    await openTestScreen(server, {
      handlers: {
        [PATH.test]: () => ok(listed),
        [PATH.start]: (request) =>
          ok([
            (request.body as { id: number }).id === 31
              ? startedTestRecord(3)
              : { timeMinute: 600, questions: [{ id: 'p1', questionAnswerLetter: 'A' }] },
          ]),
        [PATH.question]: (request) => {
          const id = (request.body as { id: string }).id
          // Stays pending until the test calls holdSecond, which stretches the gap between the two
          // questions.
          if (id === 'p1') return new Promise<Reply>((resolve) => (holdSecond = resolve))
          return ok(questionRecord(id, 'run-31'))
        },
      },
    })
    pressBack()
    pressAlertButton('Çık')
    await settle(() => expect(headerTitle()).toBe('Sayılar Testleri'))
    await settle(() => onTop().getByRole('button', { name: /Sayılar Testi 2/ }))
    // Emptied once the list is back, so that rows rightly drawn for the first test do not count.
    mockDrawnOptions.length = 0
    fireEvent.press(onTop().getByRole('button', { name: /Sayılar Testi 2/ }))
    await settle(() => expect(holdSecond).toBeDefined())
    expect(mockDrawnOptions.filter((text) => text.startsWith('q1 '))).toEqual([])
    holdSecond?.(ok(questionRecord('p1', 'run-32')))
    await settle(() => onTop().getByRole('button', { name: 'A) p1 seçenek A' }))
    expect(mockDrawnOptions.filter((text) => text.startsWith('q1 '))).toEqual([])
  })
})
