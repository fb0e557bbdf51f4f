/*
 * Renders the whole app against a test server and walks the question bank's lists of categories,
 * lessons, sub-subjects and tests, checking what the top screen shows and what the server was
 * asked. serveBank sets the replies and has to run before the render, because the categories are
 * requested as soon as the app opens. openTests builds on openCategories, while cell and
 * shownTitles read whichever screen is on top. A test that needs to look at a load in progress
 * holds back the reply itself and releases it later. The search cases rest on the mocked Turkish
 * locale.
 */
import { cleanup, fireEvent, within } from '@testing-library/react-native'

import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  headerTitle,
  memberEnvironment,
  onTop,
  pressBack,
  pullToRefresh,
  requestsTo,
  serveBank,
  settle,
} from './bankTestKit'

// A phone set to Turkish.
jest.mock('@/platform/locale', () => ({ deviceLocale: () => 'tr-TR' }))

describe('question-bank browsing', () => {
  // Unmount first: answers still in flight then reach the store only, not a mounted screen.
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()

  // Returns those of the given titles that are on the top screen, in the order they were passed
  // in, so an expected list is written in that same order. queryByText throws on two matches, so a
  // title drawn twice fails the test.
  const shownTitles = (titles: string[]) => titles.filter((title) => onTop().queryByText(title))
  const busy = () => onTop().queryByRole('progressbar', { name: 'Yükleniyor' })

  // Waits for a title, so a test that serves its own categories passes one of them as `first`.
  // With an empty list there is no title to wait for, and those tests call renderApp themselves.
  async function openCategories(first = 'KPSS') {
    renderApp(memberEnvironment(server))
    await settle(() => onTop().getByText(first))
  }

  // A cell or row is one button holding its texts.
  const cell = (title: string, caption: string) => {
    // The title goes into the pattern unescaped, so it must hold no characters special to a
    // regular expression. Both lookups throw when they fail, which makes a call to cell usable as
    // the condition of a settle.
    const button = onTop().getByRole('button', { name: new RegExp(`^${title}`) })
    expect(within(button).getByText(caption)).toBeTruthy()
    return button
  }

  async function openTests() {
    await openCategories()
    fireEvent.press(onTop().getByRole('button', { name: /KPSS/ }))
    await settle(() => onTop().getByRole('button', { name: /Matematik/ }))
    fireEvent.press(onTop().getByRole('button', { name: /Matematik/ }))
    await settle(() => onTop().getByRole('button', { name: /Sayılar/ }))
    fireEvent.press(onTop().getByRole('button', { name: /Sayılar/ }))
    await settle(() => onTop().getByRole('button', { name: /Sayılar Testi 1/ }))
  }

  test('the member walks categories, lessons, sub-subjects and tests with their headers and counts', async () => {
    serveBank(server)
    await openCategories()
    expect(headerTitle()).toBe('Soru Bankası')
    expect(onTop().getByPlaceholderText('Kategori ara')).toBeTruthy()
    cell('KPSS', '3 ders')
    cell('ALES', '2 ders')
    expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
    // toEqual compares the complete list of requests, so a second, needless load of the categories
    // would fail here as well as a wrong body.
    expect(requestsTo(server, PATH.category)).toEqual([{ isActive: true }])

    fireEvent.press(onTop().getByRole('button', { name: /KPSS/ }))
    await settle(() => cell('Matematik', '4 konu'))
    expect(headerTitle()).toBe('Dersler')
    expect(onTop().getByPlaceholderText('Ders ara')).toBeTruthy()
    expect(requestsTo(server, PATH.subject)).toEqual([{ categoryId: 1, isActive: true }])

    fireEvent.press(onTop().getByRole('button', { name: /Matematik/ }))
    await settle(() => onTop().getByRole('button', { name: 'Sayılar' }))
    expect(headerTitle()).toBe('Matematik Konuları')
    expect(onTop().getByPlaceholderText('Konu ara')).toBeTruthy()
    expect(requestsTo(server, PATH.subSubject)).toEqual([{ subjectId: 11 }])

    fireEvent.press(onTop().getByRole('button', { name: 'Sayılar' }))
    await settle(() => cell('Sayılar Testi 2', 'Tamamlandı'))
    expect(headerTitle()).toBe('Sayılar Testleri')
    expect(onTop().getByPlaceholderText('Test ara')).toBeTruthy()
    // The unfinished test carries no tag, not an empty one.
    const unfinished = onTop().getByRole('button', { name: /^Sayılar Testi 1/ })
    expect(within(unfinished).queryByText('')).toBeNull()
    expect(requestsTo(server, PATH.test)).toEqual([{ subSubjectId: 21 }])
  })

  // Turkish pairs i with İ and ı with I. So 'isp' misses ISPARTA, whose lower case is ısparta, and
  // 'ısp' finds it; 'IZ' becomes ız and misses izmir, while 'İz' becomes iz and finds it. The
  // empty text filters nothing.
  test.each([
    ['ist', ['İSTANBUL']],
    ['İST', ['İSTANBUL']],
    ['isp', []],
    ['ısp', ['ISPARTA']],
    ['ığ', ['Iğdır']],
    ['IZ', []],
    ['İz', ['izmir']],
    ['r', ['ISPARTA', 'izmir', 'Iğdır']],
    ['', ['İSTANBUL', 'ISPARTA', 'izmir', 'Iğdır']],
  ])(
    'searching "%s" shows %j by Turkish letter case, in the service order',
    async (typed, expected) => {
      const titles = ['İSTANBUL', 'ISPARTA', 'izmir', 'Iğdır']
      serveBank(server, {
        [PATH.category]: () =>
          ok(titles.map((title, id) => ({ id, title, image: '', subjectCount: 1 }))),
      })
      await openCategories('İSTANBUL')
      // None of the titles holds an x, so the list is emptied first. The empty-text case then has
      // to bring all four titles back, not merely leave them standing.
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'x')
      fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), typed)
      expect(shownTitles(titles)).toEqual(expected)
    },
  )

  test.each([
    ['missing', {}],
    ['null', { subjectCount: null }],
  ])('a category whose lesson count is %s shows no count', async (_case, count) => {
    serveBank(server, {
      // Spreading `count` gives a record without the key in one case and with a null in the other;
      // countCaption returns an empty text for either.
      [PATH.category]: () => ok([{ id: 1, title: 'KPSS', image: '', ...count }]),
    })
    await openCategories()
    const category = onTop().getByRole('button', { name: /^KPSS/ })
    expect(within(category).queryByText(/undefined|null|ders/)).toBeNull()
  })

  test('a lesson whose sub-subject count is missing shows no count', async () => {
    serveBank(server, { [PATH.subject]: () => ok([{ id: 11, title: 'Matematik', image: '' }]) })
    await openCategories()
    fireEvent.press(onTop().getByRole('button', { name: /KPSS/ }))
    await settle(() => onTop().getByRole('button', { name: /^Matematik/ }))
    const lesson = onTop().getByRole('button', { name: /^Matematik/ })
    expect(within(lesson).queryByText(/undefined|konu/)).toBeNull()
  })

  test('the clear button shows the whole list again', async () => {
    serveBank(server)
    await openCategories()
    fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'ales')
    expect(shownTitles(['KPSS', 'ALES'])).toEqual(['ALES'])
    fireEvent.press(onTop().getByRole('button', { name: 'Aramayı temizle' }))
    expect(shownTitles(['KPSS', 'ALES'])).toEqual(['KPSS', 'ALES'])
    expect(onTop().getByPlaceholderText('Kategori ara').props.value).toBe('')
  })

  test('pulling the grid down reloads it and shows the whole new list while the search text stays', async () => {
    serveBank(server)
    await openCategories()
    fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'kpss')
    expect(shownTitles(['KPSS', 'ALES'])).toEqual(['KPSS'])
    pullToRefresh()
    // The first request came from opening the screen, the second from the pull. Its arrival does
    // not mean the reply is drawn yet, so the list gets a wait of its own.
    await settle(() => expect(requestsTo(server, PATH.category)).toHaveLength(2))
    await settle(() => expect(shownTitles(['KPSS', 'ALES'])).toEqual(['KPSS', 'ALES']))
    expect(onTop().getByPlaceholderText('Kategori ara').props.value).toBe('kpss')
  })

  test('a search that finds nothing says so, not that the list is empty', async () => {
    serveBank(server)
    await openCategories()
    fireEvent.changeText(onTop().getByPlaceholderText('Kategori ara'), 'tıp')
    expect(shownTitles(['KPSS', 'ALES'])).toEqual([])
    expect(onTop().getByText('Aramanızla eşleşen sonuç bulunamadı.')).toBeTruthy()
    expect(onTop().queryByText('Kategori bulunamadı')).toBeNull()
    fireEvent.press(onTop().getByRole('button', { name: 'Aramayı temizle' }))
    expect(onTop().queryByText('Aramanızla eşleşen sonuç bulunamadı.')).toBeNull()
  })

  test('an empty category list shows the empty text', async () => {
    serveBank(server, { [PATH.category]: () => ok([]) })
    renderApp(memberEnvironment(server))
    await settle(() => onTop().getByText('Kategori bulunamadı'))
    expect(busy()).toBeNull()
  })

  test('under the busy panel of the first load the grid does not say it is empty; once loaded empty, it does', async () => {
    // Does nothing until the handler runs and puts the real resolver here. Hence the wait for the
    // request before release is called: called earlier, it would be the empty function and the
    // load would stay open.
    let release: () => void = () => undefined
    serveBank(server, {
      [PATH.category]: () =>
        new Promise((resolve) => {
          release = () => resolve(ok([]))
        }),
    })
    renderApp(memberEnvironment(server))
    await settle(() => expect(requestsTo(server, PATH.category)).toHaveLength(1))
    expect(busy()).not.toBeNull()
    // also what lies beneath the panel, which screen readers no longer reach
    const beneath = { includeHiddenElements: true }
    expect(onTop().queryByText('Kategori bulunamadı', beneath)).toBeNull()
    expect(onTop().getByPlaceholderText('Kategori ara', beneath)).toBeTruthy()
    release()
    await settle(() => onTop().getByText('Kategori bulunamadı'))
    expect(busy()).toBeNull()
    // The handler holds this second request as well and the test does not release it; it only
    // shows that an empty grid can still be pulled to reload.
    pullToRefresh()
    await settle(() => expect(requestsTo(server, PATH.category)).toHaveLength(2))
  })

  test('the category grid stays busy while the lessons of a tap load, and a failure stays on it', async () => {
    let release: () => void = () => undefined
    serveBank(server, {
      [PATH.subject]: () =>
        new Promise((resolve) => {
          release = () => resolve(fail(500, 'Dersler alınamadı.'))
        }),
    })
    await openCategories()
    fireEvent.press(onTop().getByRole('button', { name: /KPSS/ }))
    await settle(() => expect(requestsTo(server, PATH.subject)).toHaveLength(1))
    expect(busy()).not.toBeNull()
    release()
    await settle(() => expect(busy()).toBeNull())
    // The header is still the categories' own: a failed lesson load opens no lesson screen.
    expect(headerTitle()).toBe('Soru Bankası')
    expect(alert).toHaveBeenCalledWith('UYARI', 'Dersler alınamadı.', [{ text: 'Tamam' }], {
      cancelable: false,
    })
  })

  test('the test list reloads on every return to it and shows the whole list with the new tag', async () => {
    // Read by the handler at each request, so setting it to true changes the next reply and leaves
    // the list already on screen as it is.
    let finished = false
    serveBank(server, {
      [PATH.test]: () =>
        ok([
          { id: 31, title: 'Sayılar Testi 1', isUserTestFinished: finished },
          { id: 32, title: 'Sayılar Testi 2', isUserTestFinished: false },
        ]),
    })
    await openTests()
    fireEvent.changeText(onTop().getByPlaceholderText('Test ara'), 'testi 1')
    expect(shownTitles(['Sayılar Testi 1', 'Sayılar Testi 2'])).toEqual(['Sayılar Testi 1'])
    fireEvent.press(onTop().getByRole('button', { name: /Sayılar Testi 1/ }))
    await settle(() => onTop().getByText('Soru 1'))
    expect(headerTitle()).toBe('Sayılar Testi 1')
    expect(requestsTo(server, PATH.start)).toEqual([{ id: 31 }])
    finished = true
    // Leaving a running test asks first; 'Çık' in that alert confirms, and the return sets off the
    // second request for the tests. `finished` is set before this so that the reload already
    // carries the tag.
    pressBack()
    pressAlertButton('Çık')
    await settle(() => cell('Sayılar Testi 1', 'Tamamlandı'))
    expect(requestsTo(server, PATH.test)).toHaveLength(2)
    expect(shownTitles(['Sayılar Testi 1', 'Sayılar Testi 2'])).toEqual([
      'Sayılar Testi 1',
      'Sayılar Testi 2',
    ])
    expect(onTop().getByPlaceholderText('Test ara').props.value).toBe('testi 1')
  })
})
