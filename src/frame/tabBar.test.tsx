/*
 * Runs the rendered app and presses its tabs to check selection, kept stacks, late mounting and
 * the back action. Every test goes through `openTabs`, which serves the bank, renders as a member
 * and waits until the first tab is selected. Requests recorded by the test server show whether the
 * ranking tab has been mounted, since it asks for its rows as it opens.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native'
import { act, cleanup, fireEvent } from '@testing-library/react-native'

import {
  flushIo,
  headerTitle,
  memberEnvironment,
  onTop,
  requestsTo,
  serveBank,
  settle,
  walkToTests,
} from '@/screens/questionBank/bankTestKit'
import { renderApp, tabButton } from '@/test/renderApp'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

// The ranking tab asks for the month's rows as it opens.
const MONTHLY_ANALYSIS = '/api/UserTest/MonthlyAnalysis'

describe('the main tabs', () => {
  const server = withTestServer({ beforeCheck: cleanup })

  async function openTabs() {
    serveBank(server, { [MONTHLY_ANALYSIS]: () => ok([]) })
    renderApp(memberEnvironment(server))
    await settle(() => expect(tabButton('Soru Bankası')).toBeSelected())
  }

  test('each tab is named by the dictionary, and the open one alone is selected', async () => {
    await openTabs()
    for (const name of ['Listem', 'Günlük Test', 'Analiz']) {
      expect(tabButton(name)).not.toBeSelected()
    }
    fireEvent.press(tabButton('Analiz'))
    await settle(() => expect(tabButton('Analiz')).toBeSelected())
    expect(tabButton('Soru Bankası')).not.toBeSelected()
  })

  test('another tab keeps where its stack was; the open tab pressed again goes back to its first screen', async () => {
    await openTabs()
    await walkToTests()
    fireEvent.press(tabButton('Analiz'))
    await settle(() => expect(tabButton('Analiz')).toBeSelected())
    fireEvent.press(tabButton('Soru Bankası'))
    await settle(() => expect(onTop().getByText('Sayılar Testi 1')).toBeTruthy())
    // The press before only brought this tab back with its stack; this one, on the open tab, pops
    // the stack.
    fireEvent.press(tabButton('Soru Bankası'))
    await settle(() => expect(headerTitle()).toBe('Soru Bankası'))
    expect(onTop().getByText('KPSS')).toBeTruthy()
  })

  test('a tab is drawn once it is first opened: the ranking asks for its month only then', async () => {
    await openTabs()
    // Gives a stray request time to arrive; checked at once, the empty list would prove little.
    await flushIo()
    expect(requestsTo(server, MONTHLY_ANALYSIS)).toEqual([])
    fireEvent.press(tabButton('Analiz'))
    await settle(() => expect(requestsTo(server, MONTHLY_ANALYSIS)).toHaveLength(1))
  })

  test('the system back on another tab opens the first tab; on the first it leaves the app', async () => {
    // The empty implementation keeps the real exit from running while its calls are counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined)
    await openTabs()
    fireEvent.press(tabButton('Analiz'))
    await settle(() => expect(tabButton('Analiz')).toBeSelected())
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(tabButton('Soru Bankası')).toBeSelected()
    expect(exitApp).not.toHaveBeenCalled()
    // The first press went to the first tab and left the count at 0; this one has no tab to return
    // to, so the count becomes 1.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'))
    expect(exitApp).toHaveBeenCalledTimes(1)
    exitApp.mockRestore()
  })
})
