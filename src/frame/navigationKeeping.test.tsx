/*
 * Starts the app on a test server with a navigation state already stored, then checks the screen
 * that comes up, the test list requests and what is written back. The state has to be in the store
 * before the app is rendered, because the start decides on it once. The table crosses a recent or
 * outdated state with keys read before or during the start.
 */
import { cleanup } from '@testing-library/react-native'

import {
  headerTitle,
  memberEnvironment,
  onTop,
  requestsTo,
  serveBank,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { MEMBER, NAVIGATION_STATE } from '@/state/keyValueStore'
import { PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import { withTestServer } from '@/test/withTestServer'

const HOUR_MS = 60 * 60 * 1000

describe('back where the member was', () => {
  const server = withTestServer({ beforeCheck: cleanup })

  // The member was on the test list of the sub-subject, below the category grid (the screens in
  // between held nothing to show again), so long ago.
  const keptOnTheTestList = (age: number) =>
    JSON.stringify({
      version: 1,
      savedAt: Date.now() - age,
      state: {
        index: 0,
        routes: [
          {
            name: 'BottomTabNavigator',
            state: {
              index: 0,
              routes: [
                {
                  name: 'QuestionBankNavigator',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'QuestionBank' },
                      { name: 'LessonsTest', params: { subSubjectId: 21, title: 'Sayılar' } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
    })

  // The ages fall on either side of the one-day limit in `parseNavigation`: 1 hour is within 24,
  // 25 hours is past it. The last two columns are `restored` and `readBefore`.
  test.each([
    ['kept an hour ago: the test list again, loaded afresh', HOUR_MS, true, false],
    ['kept more than a day ago: the first tab', 25 * HOUR_MS, false, false],
    ['kept an hour ago, the keys read before the navigation is put in place', HOUR_MS, true, true],
    ['kept more than a day ago, the keys read before', 25 * HOUR_MS, false, true],
  ])('a start with the state %s', async (_name, age, restored, readBefore) => {
    serveBank(server)
    const environment = memberEnvironment(server)
    environment.backends.plain.values.set(NAVIGATION_STATE, keptOnTheTestList(age))
    // As in the browser, where the splash screen is not put in place.
    if (readBefore) await settle(() => expect(environment.storage.readItem(MEMBER)).toBe('member'))
    renderApp(environment)
    if (restored) {
      await settle(() => onTop().getByText('Sayılar Testi 1'))
      expect(headerTitle()).toBe('Sayılar Testleri')
      // Only the params were kept, so the list has to be requested again, and exactly once.
      expect(requestsTo(server, PATH.test)).toEqual([{ subSubjectId: 21 }])
    } else {
      await settle(() => onTop().getByText('KPSS'))
      // An outdated state must not load its screen even in passing.
      expect(requestsTo(server, PATH.test)).toEqual([])
    }
    // What is shown now is kept, as of now.
    await settle(() => {
      const kept = JSON.parse(environment.backends.plain.values.get(NAVIGATION_STATE) ?? '{}')
      // The seeded state is at least an hour old, so it cannot pass this strict comparison; only a
      // fresh write can. With nothing stored, `savedAt` is undefined and the NaN difference fails
      // too.
      expect(Date.now() - kept.savedAt).toBeLessThan(HOUR_MS)
      expect(JSON.stringify(kept.state).includes('LessonsTest')).toBe(restored)
    })
  })

  test('a spoilt value is no state: the first tab', async () => {
    serveBank(server)
    const environment = memberEnvironment(server)
    // The closing brace is missing, so `JSON.parse` throws and the state counts as absent before
    // `savedAt` is ever looked at.
    environment.backends.plain.values.set(NAVIGATION_STATE, '{"version":1,"savedAt":"x"')
    renderApp(environment)
    await settle(() => onTop().getByText('KPSS'))
  })
})
