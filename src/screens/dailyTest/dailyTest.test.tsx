/*
 * Drives the daily-test tab through the whole rendered app against a test server, from the
 * category grid over a category's test list to taking a test and reading its result. A test first
 * sets the server's answers with serveDaily, then walks in with openDailyTab and openDailyTests,
 * and checks the top screen, the requests that arrived and the alerts raised. The answers, and the
 * fake clock where one is used, have to be in place before the app is rendered, because loading
 * starts with the screens and the countdown reads the time when its screen opens. The server and
 * the alert spy are shared by the nested groups.
 */
import { StyleSheet } from 'react-native'
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native'

import { colors } from '@/components/theme'
import {
  flushIo,
  headerTitle,
  onTop,
  pressBack,
  pullToRefresh,
  questionRecord,
  requestsTo,
  settle,
  startedTestRecord,
  tick,
} from '@/screens/questionBank/bankTestKit'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { fail, ok } from '@/test/testServer'
import { tabButton } from '@/test/renderApp'
import { withTestServer } from '@/test/withTestServer'

import { dailyTests, openDailyTab, openDailyTests, serveDaily } from './dailyTestKit'

// A phone set to Turkish.
jest.mock('@/platform/locale', () => ({ deviceLocale: () => 'tr-TR' }))

describe('daily tests', () => {
  const server = withTestServer({
    // Unmount first: answers still in flight then reach the store only, not a mounted screen.
    beforeCheck: () => {
      // Unmounting also runs the countdown effect's clearTimeout, so it comes before the real
      // timers return: the pending timeout is cleared on the same fake clock that issued it.
      cleanup()
      jest.useRealTimers()
    },
  })
  const { alert } = watchAlerts()

  // The device clock at a time of day; the countdown reads it once, the timers then run on it.
  const clockAt = (hours: number, minutes: number, seconds: number) =>
    jest.useFakeTimers({
      now: new Date(2026, 11, 25, hours, minutes, seconds),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    })

  // Anchored at the start only, because a cell's accessible name may go on after the title, for
  // instance with the test count. The title goes into the pattern unescaped, so it must not hold
  // regular expression characters.
  const cell = (title: string) => onTop().getByRole('button', { name: new RegExp(`^${title}`) })
  // Reduces a list of candidates to those on the top screen, in the order they were passed in; an
  // empty array means that none is shown. A title may appear once at most, since queryByText
  // throws on several matches.
  const shownTitles = (titles: string[]) => titles.filter((title) => onTop().queryByText(title))
  const busy = () => onTop().queryByRole('progressbar', { name: 'Yükleniyor' })

  describe('categories', () => {
    test('the grid shows each category with its picture, name and free-test count', async () => {
      serveDaily(server, {
        [PATH.dailyCategories]: () =>
          ok([{ id: 5, title: 'TYT', image: `${server.url}/Upload/tyt.png`, testCount: 4 }]),
      })
      await openDailyTab(server, 'TYT')
      expect(headerTitle()).toBe('Günlük Testler')
      expect(onTop().getByPlaceholderText('Kategori ara')).toBeTruthy()
      expect(within(cell('TYT')).getByText('4 ücretsiz test')).toBeTruthy()
      expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
      // Comparing the whole array checks two things at once: exactly one request was made, and its
      // body was an empty object.
      expect(requestsTo(server, PATH.dailyCategories)).toEqual([{}])
    })

    test.each([
      ['missing', {}],
      ['null', { testCount: null }],
    ])('a category whose test count is %s shows no count', async (_case, count) => {
      serveDaily(server, {
        [PATH.dailyCategories]: () => ok([{ id: 5, title: 'TYT', image: '', ...count }]),
      })
      await openDailyTab(server, 'TYT')
      // The pattern catches a missing value printed as a word as well as the count's label left
      // standing without a number.
      expect(within(cell('TYT')).queryByText(/undefined|null|ücretsiz/)).toBeNull()
    })

    // The rows pin down Turkish letter case, where i pairs with İ and ı with I. So "ist" finds
    // İSTANBUL and "ısp" finds ISPARTA, but "isp" finds nothing, although plain English case rules
    // would match it. "r" occurs in every title but İSTANBUL.
    test.each([
      ['ist', ['İSTANBUL']],
      ['ısp', ['ISPARTA']],
      ['isp', []],
      ['r', ['ISPARTA', 'izmir', 'Iğdır']],
      ['', ['İSTANBUL', 'ISPARTA', 'izmir', 'Iğdır']],
    ])('searching "%s" shows %j, in the service order', async (typed, expected) => {
      const titles = ['İSTANBUL', 'ISPARTA', 'izmir', 'Iğdır']
      serveDaily(server, {
        [PATH.dailyCategories]: () =>
          ok(titles.map((title, id) => ({ id, title, image: '', testCount: 1 }))),
      })
      await openDailyTab(server, 'İSTANBUL')
      // None of the titles contains an x, so this first empties the grid. Without it the row with
      // the empty search text would also pass on a grid that had never been filtered.
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'x')
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), typed)
      expect(shownTitles(titles)).toEqual(expected)
    })

    test('the clear button shows every category again', async () => {
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'zzz')
      expect(shownTitles(['TYT', 'KPSS'])).toEqual([])
      fireEvent.press(onTop().getByRole('button', { name: 'Aramayı temizle' }))
      expect(shownTitles(['TYT', 'KPSS'])).toEqual(['TYT', 'KPSS'])
    })

    test('a pull reloads the grid and shows the whole new list while the search text stays', async () => {
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'kpss')
      expect(shownTitles(['TYT', 'KPSS'])).toEqual(['KPSS'])
      // Replaces the answer only after the first load, so ALES can come from the pull alone. ALES
      // does not match the typed "kpss"; seeing it next to KPSS shows that the old filter is not
      // applied to the new list, even though the text stays in the field.
      server.on(PATH.dailyCategories, () =>
        ok([
          { id: 7, title: 'ALES', image: '', testCount: 1 },
          { id: 6, title: 'KPSS', image: '', testCount: 1 },
        ]),
      )
      pullToRefresh()
      await settle(() => expect(shownTitles(['ALES', 'KPSS'])).toEqual(['ALES', 'KPSS']))
      expect(onTop().getByPlaceholderText('Kategori ara').props.value).toBe('kpss')
      expect(requestsTo(server, PATH.dailyCategories)).toHaveLength(2)
    })

    test('the categories are not loaded again when the tab comes back', async () => {
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      fireEvent.press(tabButton('Soru Bankası'))
      await settle(() => expect(tabButton('Soru Bankası')).toBeSelected())
      fireEvent.press(tabButton('Günlük Test'))
      await settle(() => expect(tabButton('Günlük Test')).toBeSelected())
      // Gives a late request time to reach the server; without this pause the count below could be
      // taken too early and miss a second load.
      await flushIo()
      expect(requestsTo(server, PATH.dailyCategories)).toHaveLength(1)
    })

    test('a failed load shows the service message and an empty grid', async () => {
      serveDaily(server, { [PATH.dailyCategories]: () => fail(500, 'Servis yanıt vermiyor.') })
      // No title is passed because none will ever appear; the helper then waits for the overlay to
      // be gone instead. That alone does not prove the failure has arrived, so the alert is
      // awaited separately.
      await openDailyTab(server)
      await settle(() => expect(alert).toHaveBeenCalled())
      expect(alert.mock.calls[0]?.[1]).toBe('Servis yanıt vermiyor.')
      expect(shownTitles(['TYT', 'KPSS'])).toEqual([])
      expect(busy()).toBeNull()
    })
  })

  describe('tests of a category', () => {
    test('a tap on a category lists its dated tests with their finished marks', async () => {
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      await settle(() => onTop().getByText('TYT Günün Testi'))
      expect(headerTitle()).toBe('Günlük TYT Testleri')
      expect(requestsTo(server, PATH.dailyTests)).toEqual([{ categoryId: 5 }])
      // Matches come in the order of the tree, so the first is the first record of dailyTests,
      // dated the 25th, and the second the one dated the 24th.
      const [today, yesterday] = onTop().getAllByRole('button', { name: /Testi/ })
      expect(within(today!).getByText('2026-12-25')).toBeTruthy()
      expect(within(today!).queryByText('Tamamlandı')).toBeNull()
      expect(within(yesterday!).getByText('2026-12-24')).toBeTruthy()
      expect(within(yesterday!).getByText('Tamamlandı')).toBeTruthy()
      // Rows alternate white and light grey.
      expect(StyleSheet.flatten(today!.props.style).backgroundColor).toBe(colors.white)
      expect(StyleSheet.flatten(yesterday!.props.style).backgroundColor).toBe(colors.rowShade)
    })

    // Only the exact text T00:00:00 is cut off. A date in another form, such as 25.12.2026, passes
    // through unchanged instead of being parsed.
    test.each([
      ['2026-12-25T00:00:00', '2026-12-25'],
      ['25.12.2026', '25.12.2026'],
    ])('the day %s is shown as %s', async (dailyDate, shown) => {
      serveDaily(server, {
        [PATH.dailyTests]: () =>
          ok([{ id: 51, title: 'TYT Günün Testi', dailyDate, isUserTestFinished: false }]),
      })
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      await settle(() => onTop().getByText(shown))
    })

    test('a category without tests shows the empty form with its inert button', async () => {
      serveDaily(server, { [PATH.dailyTests]: () => ok([]) })
      await openDailyTab(server, 'TYT')
      await openDailyTests('KPSS')
      // The empty form is also on the screen while the tests load, so only the end of the overlay
      // shows that what follows reflects the service's empty list.
      await settle(() => expect(busy()).toBeNull())
      expect(onTop().getByText('Henüz test yok')).toBeTruthy()
      expect(onTop().getByText('Yeni testler her gün eklenir.')).toBeTruthy()
      fireEvent.press(onTop().getByRole('button', { name: 'Yakında' }))
      await flushIo()
      expect(headerTitle()).toBe('Günlük KPSS Testleri')
      expect(server.requests.filter((request) => request.path === PATH.dailyTests)).toHaveLength(1)
    })

    test('while the tests load the screen shows the empty form under the busy overlay', async () => {
      // Does nothing until the handler below runs and puts the real resolver in its place, which
      // lets the test hold the answer back as long as it needs.
      let release: () => void = () => undefined
      serveDaily(server, {
        [PATH.dailyTests]: () =>
          new Promise((resolve) => (release = () => resolve(ok(dailyTests)))),
      })
      await openDailyTab(server, 'TYT')
      fireEvent.press(cell('TYT'))
      await settle(() => expect(busy()).not.toBeNull())
      // The overlay takes the screen from the member; beneath it lies the empty form.
      const hidden = { includeHiddenElements: true }
      expect(onTop().getByText('Henüz test yok', hidden)).toBeTruthy()
      expect(onTop().queryByText('TYT Günün Testi', hidden)).toBeNull()
      // The request must have arrived before release is called: earlier, release would still be
      // the placeholder and the held answer would never be sent.
      await settle(() => expect(requestsTo(server, PATH.dailyTests)).toHaveLength(1))
      release()
      await settle(() => onTop().getByText('TYT Günün Testi'))
      expect(busy()).toBeNull()
    })
  })

  describe('countdown to the end of the day', () => {
    test('opened at 10:15:30 it shows 13:44:29 and counts down each second', async () => {
      clockAt(10, 15, 30)
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      // From 10:15:30, 23 - 10 gives 13 hours, 59 - 15 gives 44 minutes and 59 - 30 gives 29
      // seconds. The count aims at 23:59:59, not at midnight, hence 29 and not 30.
      expect(onTop().getByText('13:44:29')).toBeTruthy()
      tick()
      expect(onTop().getByText('13:44:28')).toBeTruthy()
      tick(2)
      expect(onTop().getByText('13:44:26')).toBeTruthy()
    })

    test('opened at 23:59:59 it goes back to the categories at once', async () => {
      clockAt(23, 59, 59)
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      // Pressed directly instead of through openDailyTests, which waits for the countdown's
      // caption: with 0 seconds left the list screen closes in its first effect, so the caption
      // may never be found.
      fireEvent.press(cell('TYT'))
      await settle(() => expect(headerTitle()).toBe('Günlük Testler'))
      // The title awaited above is also the one shown before the tap takes effect. Letting pending
      // work finish and checking again makes sure the app has come to rest on the categories.
      await flushIo()
      expect(headerTitle()).toBe('Günlük Testler')
      expect(onTop().getByText('KPSS')).toBeTruthy()
    })

    test('at the end of the day an open test is closed and the categories are shown', async () => {
      // Two seconds remain at 23:59:57. The first tick leaves one, and the test stays open; the
      // second reaches zero, and the list screen, still mounted beneath the test, sends the stack
      // back to the categories.
      clockAt(23, 59, 57)
      serveDaily(server)
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      await settle(() => onTop().getByText('TYT Günün Testi'))
      fireEvent.press(onTop().getByRole('button', { name: /^TYT Günün Testi/ }))
      await settle(() => expect(headerTitle()).toBe('TYT Günün Testi'))
      tick()
      expect(headerTitle()).toBe('TYT Günün Testi')
      tick()
      await settle(() => expect(headerTitle()).toBe('Günlük Testler'))
      // The test and the list under it are closed, not just covered.
      const hidden = { includeHiddenElements: true }
      expect(screen.queryByText('Soru 1', hidden)).toBeNull()
      expect(screen.queryByText('Günün bitmesine kalan süre', hidden)).toBeNull()
    })
  })

  describe('taking a daily test', () => {
    // The service marks test 51 finished once it has been finished.
    function serveTaking() {
      // Shared by the handlers below: the finish handler sets it and the list handler reads it on
      // each request, so the mark appears only once the app loads the list again. Test 50 keeps
      // its fixed finished mark.
      let finished = false
      serveDaily(server, {
        [PATH.dailyTests]: () =>
          ok(dailyTests.map((t) => (t.id === 51 ? { ...t, isUserTestFinished: finished } : t))),
        [PATH.start]: () => ok([startedTestRecord(3)]),
        // Echoes the requested id into the record, so one handler serves whichever question the
        // app asks for.
        [PATH.question]: (request) =>
          ok(questionRecord((request.body as { id: string }).id, 'run-51')),
        [PATH.finish]: () => {
          finished = true
          return ok({ testId: 'run-51', userId: 'u-1' })
        },
        [PATH.result]: () =>
          ok({ correctCount: 2, incorrectCount: 1, blankCount: 0, netCount: 1.75 }),
      })
    }

    async function openTest(title = 'TYT Günün Testi') {
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      await settle(() => onTop().getByText(title))
      fireEvent.press(onTop().getByRole('button', { name: new RegExp(`^${title}`) }))
      await settle(() => expect(headerTitle()).toBe(title))
    }

    test('a tap starts the test as a daily test; the result has no next-test button; back shows it finished', async () => {
      serveTaking()
      await openTest()
      expect(requestsTo(server, PATH.start)).toEqual([{ id: 51 }])
      await settle(() => onTop().getByRole('button', { name: 'A) q1 seçenek A' }))

      fireEvent.press(onTop().getByRole('button', { name: 'Testi Bitir' }))
      // Title and message only; the buttons that follow are left out. The number of blank
      // questions is left open, while the wording around it is fixed.
      expect(alert.mock.calls[0]?.slice(0, 2)).toEqual([
        'UYARI',
        expect.stringMatching(
          /^Testi bitirmek istediğinize emin misiniz\?\n\d+ soru boş bırakıldı\.$/,
        ),
      ])
      pressAlertButton('Bitir')
      await settle(() => onTop().getByText('2 Doğru'))
      expect(headerTitle()).toBe('Test Sonucu')
      // The start request carries the list's id, 51, but finishing uses the id of the started run,
      // run-51.
      expect(requestsTo(server, PATH.finish)).toEqual([{ id: 'run-51' }])
      expect(onTop().queryByRole('button', { name: 'Sonraki Test' })).toBeNull()

      // The result replaced the test screen: back returns to the list, which loads again.
      pressBack()
      await settle(() =>
        expect(
          within(onTop().getByRole('button', { name: /^TYT Günün Testi/ })).getByText('Tamamlandı'),
        ).toBeTruthy(),
      )
      expect(headerTitle()).toBe('Günlük TYT Testleri')
      // One load from opening the list and one from returning to it, as the list screen loads each
      // time it gains focus.
      expect(requestsTo(server, PATH.dailyTests)).toHaveLength(2)
    })

    test('a finished daily test opens read-only and its finish button still asks first', async () => {
      serveTaking()
      await openTest('TYT Dünün Testi')
      await settle(() => onTop().getByText('TESTİ TAMAMLADINIZ'))
      expect(onTop().queryByRole('button', { name: 'GEÇ' })).toBeNull()
      fireEvent.press(onTop().getByRole('button', { name: 'Testi Bitir' }))
      // Pressing the button alone must send nothing; the request may only follow the confirmation.
      // Cancelling then leaves the member on the same test, and a second press asks again.
      expect(requestsTo(server, PATH.finish)).toEqual([])
      pressAlertButton('Vazgeç')
      expect(headerTitle()).toBe('TYT Dünün Testi')
      fireEvent.press(onTop().getByRole('button', { name: 'Testi Bitir' }))
      pressAlertButton('Bitir')
      await settle(() => expect(headerTitle()).toBe('Test Sonucu'))
    })

    test('the result lists and a question of them open inside the daily-test tab', async () => {
      serveTaking()
      const row = {
        id: 'q1',
        title: 'Birinci soru',
        image: '',
        questionOptions: [],
        userAnswerLetter: 'A',
        correctOption: 'A',
        solutionImage: '',
        userQuestionIsFavorite: false,
      }
      server.on(PATH.correctList, () => ok([row]))
      await openTest()
      await settle(() => onTop().getByRole('button', { name: 'Testi Bitir' }))
      fireEvent.press(onTop().getByRole('button', { name: 'Testi Bitir' }))
      pressAlertButton('Bitir')
      await settle(() => onTop().getByText('2 Doğru'))

      fireEvent.press(onTop().getByRole('button', { name: /Doğru/ }))
      await settle(() => onTop().getByRole('button', { name: /Birinci soru/ }))
      // Both ids are the ones the finish answer returned, carried on to the request for the list.
      expect(requestsTo(server, PATH.correctList)).toEqual([{ testId: 'run-51', userId: 'u-1' }])
      expect(headerTitle()).toBe('Test Sonucu')
      expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()

      fireEvent.press(onTop().getByRole('button', { name: /Birinci soru/ }))
      await settle(() => onTop().getByRole('button', { name: 'Favorilere ekle' }))
      expect(headerTitle()).toBe('Test Sonucu')
      expect(tabButton('Günlük Test')).toBeSelected()

      // One step back from the question to the list of correct answers, a second from there to the
      // result, all within this tab's own stack.
      pressBack()
      pressBack()
      await settle(() => onTop().getByText('2 Doğru'))
      expect(tabButton('Günlük Test')).toBeSelected()
    })

    test('a test that fails to start leaves the member on the list', async () => {
      serveDaily(server, { [PATH.start]: () => fail(400, 'Test bulunamadı.') })
      await openDailyTab(server, 'TYT')
      await openDailyTests()
      await settle(() => onTop().getByText('TYT Günün Testi'))
      fireEvent.press(onTop().getByRole('button', { name: /^TYT Günün Testi/ }))
      await settle(() => expect(alert).toHaveBeenCalled())
      expect(alert.mock.calls[0]?.[1]).toBe('Test bulunamadı.')
      // The title is still the list's, so the failed start opened no test screen.
      expect(headerTitle()).toBe('Günlük TYT Testleri')
    })
  })
})
