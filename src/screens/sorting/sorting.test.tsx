/*
 * Runs the whole app against a test server and checks the monthly ranking and the totals screen by
 * what is drawn and by the exact request bodies. Each test first sets the clock, then registers
 * its answers, and only then opens the analysis tab, because the first month shown is taken from
 * the clock and its request leaves on opening. Later steps press arrows or rows and wait until the
 * busy overlay is gone before they look again.
 */
import { cleanup, fireEvent, within } from '@testing-library/react-native'

import { ImageBase } from '@/services/serviceRoot'
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { renderApp, tabButton } from '@/test/renderApp'
import type { Handler, TestServer } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  headerTitle,
  memberEnvironment,
  onTop,
  pictures,
  pressBack,
  settle,
} from '../questionBank/bankTestKit'

// Jest hoists this call above the imports, so the app modules already see the Turkish locale when
// they load.
jest.mock('@/platform/locale', () => ({ deviceLocale: () => 'tr-TR' }))

const MONTHLY = '/api/UserTest/MonthlyAnalysis'
const DETAIL = '/api/UserTest/MonthlyAnalysisDetail'

const LABELS: Record<number, string> = {
  39: 'Soru Bankası',
  40: 'Listem',
  41: 'Günlük Test',
  42: 'Analiz',
  54: 'Doğru',
  56: 'Yanlış',
  57: 'Boş',
  58: 'Net',
  118: 'Aylık Sıralama',
  119: 'Ayın En Çok Doğru Yapanları',
  120: 'Aylık Analiz',
  121: 'Harcanan süre',
}

/**
 * A label's number is its place in this array: row 54 holds the value "54" and the JSON text
 * {"Content":"Doğru"}. The array must stay longer than the highest label number used, 121.
 */
const dictionaryRows = Array.from({ length: 133 }, (_, position) => ({
  valueResponses: [
    { value: String(position) },
    { value: LABELS[position] ? JSON.stringify({ Content: LABELS[position] }) : '' },
  ],
}))

/**
 * Only the own row carries userRank; rankRow leaves it out, so the places of the others can come
 * only from their order.
 */
type Row = {
  userId: number
  userName: string
  image: string
  correctCount: number
  userRank?: number
}

const rankRow = (userId: number, userName: string, correctCount: number): Row => ({
  userId,
  userName,
  image: ImageBase,
  correctCount,
})
/**
 * The extra fields are spread last and win: ownRow({ correctCount: 2 }) keeps rank 6 and the name
 * but counts 2.
 */
const ownRow = (extra: Partial<Row> = {}): Row => ({
  ...rankRow(1, 'demo.ogrenci', 12),
  userRank: 6,
  ...extra,
})
/**
 * Already sorted by count, highest first, and with five different counts, so a row in the wrong
 * place shows up by its name and its number.
 */
const fiveMembers = [
  { ...rankRow(21, 'elif.kaya', 41), image: 'http://127.0.0.1/Upload/members/elif.kaya.png' },
  rankRow(22, 'mert.demir', 30),
  rankRow(23, 'zeynep.aydin', 28),
  rankRow(24, 'emre.sahin', 20),
  rankRow(25, 'ayse.celik', 19),
]

/**
 * The fraction in the net tests the decimal comma (38.5 is shown as "38,5"), and the time is a
 * text that must come through unchanged.
 */
const detailTotals = {
  correctCount: 41,
  incorrectCount: 10,
  blankCount: 4,
  netCount: 38.5,
  timeSpent: '2 sa 15 dk',
}

/**
 * Given handlers are spread after the defaults, so one for the same path replaces the default and
 * the other paths keep answering. It must run before the app is rendered, since the first requests
 * leave soon after.
 */
function serve(server: TestServer, handlers: Record<string, Handler> = {}) {
  const all: Record<string, Handler> = {
    [PATH.row]: () => ok(dictionaryRows),
    [PATH.category]: () => ok([]),
    [MONTHLY]: () => ok([...fiveMembers, ownRow()]),
    [DETAIL]: () => ok(detailTotals),
    ...handlers,
  }
  for (const [path, handler] of Object.entries(all)) server.on(path, handler)
}

const arrow = (name: 'Önceki ay' | 'Sonraki ay') => onTop().getByRole('button', { name })
/**
 * Compared with true, so an arrow that carries no accessibility state at all counts as enabled.
 */
const isDisabled = (name: 'Önceki ay' | 'Sonraki ay') =>
  arrow(name).props.accessibilityState?.disabled === true
/**
 * Raw bodies, in the order sent: parsing and converting them would hide whether the month went out
 * as "3" or as 3, which the tests tell apart.
 */
const monthRequests = (server: TestServer) =>
  server.requests.filter((request) => request.path === MONTHLY).map((request) => request.rawBody)
/**
 * Throws while the overlay is up, which makes it usable as a waiting condition inside settle.
 */
const idle = () => expect(onTop().queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull()
// The own row and the ranking rows are the buttons that end in "… doğru".
const rows = () => onTop().getAllByRole('button', { name: / doğru$/ })

describe('monthly ranking', () => {
  // Unmount first: answers still in flight then reach the store only, not a mounted screen.
  const server = withTestServer({
    // The clock is faked per test by today(), so the real one is put back here and no test
    // inherits the date of the one before.
    beforeCheck: () => {
      cleanup()
      jest.useRealTimers()
    },
  })
  const { messages: alertMessages } = watchAlerts()

  // The device's date: only the clock is faked, timers run as usual.
  const today = (year: number, monthIndex: number) =>
    jest.useFakeTimers({
      now: new Date(year, monthIndex, 15, 12, 0, 0),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    })

  // Waits for a name from the ranking as well as for the overlay to go, because idle alone also
  // passes where no overlay has been drawn yet. Tests that serve other members must pass a name
  // from their own rows.
  async function openAnalysis(first = 'elif.kaya') {
    renderApp(memberEnvironment(server))
    await settle(() => tabButton('Analiz'))
    fireEvent.press(tabButton('Analiz'))
    await settle(() => {
      onTop().getByText(first)
      idle()
    })
  }

  test('the current month opens with the own row on top, three place icons and then numbers', async () => {
    // Month indexes count from 0 as in Date, so 2 is March.
    today(2026, 2)
    serve(server)
    await openAnalysis()
    expect(headerTitle()).toBe('Aylık Sıralama')
    expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
    expect(onTop().getByText('Ayın En Çok Doğru Yapanları')).toBeTruthy()
    expect(onTop().getByText('Mart 2026')).toBeTruthy()
    // Before any step the month and year go out as the formatter's texts.
    expect(monthRequests(server)).toEqual(['{"month":"3","year":"2026"}'])

    // The server sends the own row last, yet it must be drawn first; the rest are the ranking in
    // order.
    const [own, ...ranking] = rows()
    expect(within(own!).getByText('6')).toBeTruthy()
    expect(within(own!).getByText('demo.ogrenci')).toBeTruthy()
    expect(within(own!).getByText('12 doğru')).toBeTruthy()
    expect(ranking).toHaveLength(5)
    // The first three places are pictures whose label names the place ("1. sıra"), and the plain
    // number must not appear beside them.
    ranking.slice(0, 3).forEach((row, index) => {
      expect(within(row).getByLabelText(`${index + 1}. sıra`)).toHaveProp('role', 'img')
      expect(within(row).queryByText(String(index + 1))).toBeNull()
    })
    // Index 3 is place 4: the numbers go on counting from the icons instead of starting again at
    // 1.
    expect(within(ranking[3]!).getByText('4')).toBeTruthy()
    expect(within(ranking[4]!).getByText('5')).toBeTruthy()
    // In the order received, each with its count.
    fiveMembers.forEach((member, index) => {
      expect(within(ranking[index]!).getByText(member.userName)).toBeTruthy()
      expect(within(ranking[index]!).getByText(`${member.correctCount} doğru`)).toBeTruthy()
    })
    // Only elif.kaya has a picture; the image base and the own row's empty one show the placeholder.
    expect(pictures()).toEqual(['http://127.0.0.1/Upload/members/elif.kaya.png'])
  })

  test('a blank name shows as dashes on the own row only', async () => {
    today(2026, 2)
    serve(server, {
      [MONTHLY]: () =>
        ok([rankRow(21, 'elif.kaya', 41), rankRow(22, ' ', 3), ownRow({ userName: ' ' })]),
    })
    await openAnalysis()
    // The skipped slot is elif.kaya. The blank member keeps its single space, while the own row
    // with the same blank name turns into dashes.
    const [own, , blankMember] = rows()
    expect(within(own!).getByText('------')).toBeTruthy()
    expect(within(blankMember!).queryByText('------')).toBeNull()
    expect(within(blankMember!).getByText(' ')).toBeTruthy()
    expect(onTop().getAllByText('------')).toHaveLength(1)
  })

  // The clock holds a month index, so [2021, 8] is September 2021. The bodies show which parts a
  // step turned into numbers: within a year only the month changes ("5" becomes 4, the year stays
  // "2026"), while crossing a boundary changes both (12 and 2025, then 1 and 2026). In the third
  // case the month is back at the current one as numbers, and the forward arrow must still be
  // disabled, because months are compared by value.
  test.each([
    {
      name: 'from September 2021 back to August 2021, where the back arrow stops',
      clock: [2021, 8] as const,
      presses: ['Önceki ay'] as const,
      shown: 'Ağustos 2021',
      requests: ['{"month":"9","year":"2021"}', '{"month":8,"year":"2021"}'],
      back: 'disabled',
      forward: 'enabled',
    },
    {
      name: 'from January back over the year boundary to December of the year before',
      clock: [2026, 0] as const,
      presses: ['Önceki ay'] as const,
      shown: 'Aralık 2025',
      requests: ['{"month":"1","year":"2026"}', '{"month":12,"year":2025}'],
      back: 'enabled',
      forward: 'enabled',
    },
    {
      name: 'from December forward over the year boundary to January, the current month',
      clock: [2026, 0] as const,
      presses: ['Önceki ay', 'Sonraki ay'] as const,
      shown: 'Ocak 2026',
      requests: [
        '{"month":"1","year":"2026"}',
        '{"month":12,"year":2025}',
        '{"month":1,"year":2026}',
      ],
      back: 'enabled',
      forward: 'disabled',
    },
    {
      name: 'one step back from the current month within a year',
      clock: [2026, 4] as const,
      presses: ['Önceki ay'] as const,
      shown: 'Nisan 2026',
      requests: ['{"month":"5","year":"2026"}', '{"month":4,"year":"2026"}'],
      back: 'enabled',
      forward: 'enabled',
    },
  ])('arrows: $name', async ({ clock, presses, shown, requests, back, forward }) => {
    today(clock[0], clock[1])
    serve(server)
    await openAnalysis()
    // At the current month only the forward arrow is held back.
    expect(isDisabled('Sonraki ay')).toBe(true)
    expect(isDisabled('Önceki ay')).toBe(false)
    // Each press waits for the load before it to finish, so the next arrow is looked up on a
    // screen without the overlay.
    for (const press of presses) {
      fireEvent.press(arrow(press))
      await settle(() => {
        expect(monthRequests(server).length).toBeGreaterThan(0)
        idle()
      })
    }
    // The whole list is compared, so a repeated or additional load fails the test as much as a
    // missing one.
    await settle(() => expect(monthRequests(server)).toEqual(requests))
    expect(onTop().getByText(shown)).toBeTruthy()
    expect(isDisabled('Önceki ay')).toBe(back === 'disabled')
    expect(isDisabled('Sonraki ay')).toBe(forward === 'disabled')
  })

  test('a disabled arrow sends nothing', async () => {
    // August 2021 is both the earliest month and, with this clock, the current one, so neither
    // arrow may step.
    today(2021, 7)
    serve(server)
    await openAnalysis()
    expect(onTop().getByText('Ağustos 2021')).toBeTruthy()
    fireEvent.press(arrow('Önceki ay'))
    fireEvent.press(arrow('Sonraki ay'))
    await settle(idle)
    // The one request is the load made on opening.
    expect(monthRequests(server)).toEqual(['{"month":"8","year":"2021"}'])
    expect(onTop().getByText('Ağustos 2021')).toBeTruthy()
  })

  // Each month its own members and own count, so a screen can be read for which month it shows.
  const monthRows = (month: number) => [
    rankRow(30 + month, `uye.ay${month}`, 40 + month),
    ownRow({ correctCount: month }),
  ]
  // The month arrives as "3" or as 2, hence the Number. For March the answer is uye.ay3 with 43
  // and the own row with 3.
  const byMonth = (request: { body: unknown }) =>
    ok(monthRows(Number((request.body as { month: unknown }).month)))
  // The month named in the header and the rows under it belong together.
  const showsMonth = (name: string, month: number) => {
    // Checks the header and both rows together, so a header that moved on without its rows, or
    // rows without their header, fails.
    expect(onTop().getByText(name)).toBeTruthy()
    const [own, member] = rows()
    expect(within(own!).getByText(`${month} doğru`)).toBeTruthy()
    expect(within(member!).getByText(`uye.ay${month}`)).toBeTruthy()
  }

  test('a failed step keeps the month it had, with its rows; the next step loads the new one', async () => {
    today(2026, 2)
    // The handler reads this flag at each request, so the service can go down and come back
    // without being registered again.
    let down = false
    serve(server, {
      [MONTHLY]: (request) => (down ? fail(500, 'Sıralama şu an alınamıyor.') : byMonth(request)),
    })
    await openAnalysis('uye.ay3')
    showsMonth('Mart 2026', 3)
    down = true
    fireEvent.press(arrow('Önceki ay'))
    await settle(() => expect(alertMessages()).toEqual(['Sıralama şu an alınamıyor.']))
    await settle(idle)
    showsMonth('Mart 2026', 3)
    expect(rows()).toHaveLength(2)
    // Still disabled, so the month held is March and not the February that failed to load.
    expect(isDisabled('Sonraki ay')).toBe(true)

    // The line is back: the same step again brings February, named so.
    down = false
    fireEvent.press(arrow('Önceki ay'))
    await settle(() => {
      idle()
      showsMonth('Şubat 2026', 2)
    })
    // Both steps ask for month 2. Had the failed one moved the month on, the second would have
    // asked for 1.
    expect(monthRequests(server)).toEqual([
      '{"month":"3","year":"2026"}',
      '{"month":2,"year":"2026"}',
      '{"month":2,"year":"2026"}',
    ])
  })

  test("a tap on a ranking row opens that member's totals as received; back reloads the month", async () => {
    today(2026, 0)
    serve(server)
    await openAnalysis()
    // One step back from January 2026 crosses the year, so month and year are numbers from here
    // on, in the detail request too.
    fireEvent.press(arrow('Önceki ay'))
    await settle(() => {
      onTop().getByText('Aralık 2025')
      onTop().getByText('elif.kaya')
      idle()
    })
    // The own row is at index 0, so index 4 is the fourth member, emre.sahin with id 24.
    fireEvent.press(rows()[4]!)
    await settle(() => expect(headerTitle()).toBe('Aylık Analiz'))
    const details = server.requests.filter((request) => request.path === DETAIL)
    expect(details.map((request) => request.rawBody)).toEqual([
      '{"userId":24,"month":12,"year":2025}',
    ])
    expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
    // Whose totals and which month, named above them.
    expect(onTop().getByRole('heading', { name: 'emre.sahin' })).toBeTruthy()
    expect(onTop().getByText('Aralık 2025 toplamları')).toBeTruthy()
    for (const shown of [
      '41 Doğru',
      '10 Yanlış',
      '4 Boş',
      '38,5 Net',
      'Harcanan süre',
      '2 sa 15 dk',
    ])
      expect(onTop().getByText(shown)).toBeTruthy()

    pressBack()
    // The third month request is the reload on return, after the one on opening and the one from
    // the arrow.
    await settle(() => {
      expect(headerTitle()).toBe('Aylık Sıralama')
      expect(monthRequests(server)).toHaveLength(3)
      idle()
    })
    // The month shown survives the visit and is the one loaded again.
    expect(monthRequests(server)[2]).toBe('{"month":12,"year":2025}')
    expect(onTop().getByText('Aralık 2025')).toBeTruthy()
  })

  // Zeros must be drawn as "0" and not be taken for missing values, and the time may come as a
  // number or as a text.
  test.each([
    [
      'all counts 0 and the time as a number',
      { correctCount: 0, incorrectCount: 0, blankCount: 0, netCount: 0, timeSpent: 0 },
      ['0 Doğru', '0 Yanlış', '0 Boş', '0 Net', '0'],
    ],
    [
      'a negative net and the time as text',
      {
        correctCount: 2,
        incorrectCount: 12,
        blankCount: 1,
        netCount: -1,
        timeSpent: '45 dk 10 sn',
      },
      ['2 Doğru', '12 Yanlış', '1 Boş', '-1 Net', '45 dk 10 sn'],
    ],
  ])('the own row opens the own totals: %s', async (_name, totals, shown) => {
    today(2026, 2)
    serve(server, { [DETAIL]: () => ok(totals) })
    await openAnalysis()
    fireEvent.press(rows()[0]!)
    await settle(() => expect(headerTitle()).toBe('Aylık Analiz'))
    // No arrow was pressed, so the month and year travel as texts, together with the own id 1.
    expect(server.requests.filter((r) => r.path === DETAIL).map((r) => r.rawBody)).toEqual([
      '{"userId":1,"month":"3","year":"2026"}',
    ])
    for (const text of shown) expect(onTop().getByText(text)).toBeTruthy()
    expect(onTop().getByText('Mart 2026 toplamları')).toBeTruthy()
  })

  test('a second row tapped while the totals load is ignored, behind the busy overlay', async () => {
    today(2026, 2)
    // The delay keeps the totals pending long enough for the following taps to land during the
    // load.
    serve(server, { [DETAIL]: () => ({ ...ok(detailTotals), delayMs: 300 }) })
    await openAnalysis()
    // Held before the first tap: the overlay hides the rows from queries.
    const [, first, second] = rows()
    // Three taps, two on the same row and one on another: only the first may send a request, which
    // the single body with id 21 proves further down.
    fireEvent.press(first!)
    fireEvent.press(first!)
    fireEvent.press(second!)
    expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
    await settle(() => expect(headerTitle()).toBe('Aylık Analiz'))
    expect(server.requests.filter((r) => r.path === DETAIL).map((r) => r.rawBody)).toEqual([
      '{"userId":21,"month":"3","year":"2026"}',
    ])
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Aylık Sıralama'))
    // Back on the ranking, a row opens again.
    await settle(idle)
    // A different row than before, zeynep.aydin, to show that coming back has freed all the rows
    // and not just the one tapped.
    fireEvent.press(rows()[3]!)
    await settle(() => expect(headerTitle()).toBe('Aylık Analiz'))
  })

  test('after a failed detail load the rows open again', async () => {
    today(2026, 2)
    // Counts the detail requests so that just the first is refused and the same row can be tapped
    // again with success. The refusal leaves the ranking in front, so the rows must open again
    // without the member having left and returned.
    let calls = 0
    serve(server, {
      [DETAIL]: () => (++calls === 1 ? fail(400, 'Üye bulunamadı.') : ok(detailTotals)),
    })
    await openAnalysis()
    fireEvent.press(rows()[2]!)
    await settle(() => expect(alertMessages()).toEqual(['Üye bulunamadı.']))
    fireEvent.press(rows()[2]!)
    await settle(() => expect(headerTitle()).toBe('Aylık Analiz'))
  })

  test('a failed detail load shows the alert and stays on the ranking', async () => {
    today(2026, 2)
    serve(server, { [DETAIL]: () => fail(400, 'Üye bulunamadı.') })
    await openAnalysis()
    fireEvent.press(rows()[2]!)
    await settle(() => expect(alertMessages()).toEqual(['Üye bulunamadı.']))
    // The title is read after the alert, when the refusal has been handled, so it shows that no
    // totals screen was opened.
    expect(headerTitle()).toBe('Aylık Sıralama')
  })

  test('a month of thousands of members draws only the rows in view', async () => {
    today(2026, 2)
    // Counts fall from 5000 to 1, which makes uye.1 the top member with "5.000 doğru" and uye.5000
    // the last.
    const many = Array.from({ length: 5000 }, (_, k) => rankRow(100 + k, `uye.${k + 1}`, 5000 - k))
    serve(server, { [MONTHLY]: () => ok([...many, ownRow({ userRank: 5001 })]) })
    await openAnalysis('uye.1')
    // Thousands carry the Turkish mark.
    expect(within(rows()[1]!).getByText('5.000 doğru')).toBeTruthy()
    // Includes the own row. The limits are loose on purpose: more than 5 shows that the list is
    // really drawn, fewer than 200 that it is not drawn whole, whatever the size of the first
    // batch.
    const drawn = rows().length
    expect(drawn).toBeGreaterThan(5)
    expect(drawn).toBeLessThan(200)
    expect(onTop().queryByText('uye.5000')).toBeNull()
  })
})
