/*
 * Checks the lists of correct, incorrect and blank questions that open from a test's result, and
 * the detail behind a card: its marks, picture, favourite icon, solution and similar question.
 * openDetail goes through openList, which finishes a test first, so the lists are reached by way
 * of the result screen. The variants table supplies the label, path and letter that differ between
 * the three kinds. Where a test has to look at the screen before a reply, held keeps that reply
 * back until it is told to send it.
 */
import { cleanup, fireEvent } from '@testing-library/react-native'

import { colors } from '@/components/theme'
import { ImageBase } from '@/services/serviceRoot'
import { pressAlertButton, watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import type { Handler, Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  flushIo,
  headerTitle,
  onTop,
  openTestScreen,
  pictures,
  pressBack,
  requestsTo,
  settle,
  tapUntilClosed,
} from './bankTestKit'
import { blue, optionMarks, red, rowsWith } from './detailTestKit'

type Variant = 'Correct' | 'InCorrect' | 'Blank'

// Row by row: the result screen's row label, the list's service path, the member's letter on the
// fixture question (whose correct letter is B).
const variants: Record<Variant, { label: string; path: string; letter: string }> = {
  Correct: { label: 'Doğru', path: PATH.correctList, letter: 'B' },
  InCorrect: { label: 'Yanlış', path: PATH.incorrectList, letter: 'D' },
  Blank: { label: 'Boş', path: PATH.blankList, letter: '' },
}

/**
 * One of each, so that the result screen's row reads '1' and the label for whichever variant
 * openList waits for.
 */
const counts = { correctCount: 1, incorrectCount: 1, blankCount: 1, netCount: 0.75 }

// A held reply: the test answers it when it has looked at the screen in between.
function held() {
  // Holds the resolver of the latest request. A further request overwrites it, so one held()
  // answers one request at a time.
  let answer: ((reply: Reply) => void) | undefined
  const handler: Handler = () => new Promise<Reply>((resolve) => (answer = resolve))
  return {
    handler,
    // Waits until the request has come in; before that there is no resolver and the reply would be
    // lost.
    reply: async (reply: Reply) => {
      await settle(() => expect(answer).toBeDefined())
      answer?.(reply)
    },
  }
}

describe('result question lists and detail', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })

  // `extra` is spread last and so overrides the defaults. With ImageBase alone as its image a row
  // counts as having no picture, which the picture test relies on.
  function resultRow(id: string, letter: string, extra: Record<string, unknown> = {}) {
    return {
      id,
      title: `<b>${id}</b> sorusu`,
      image: ImageBase,
      questionOptions: ['A', 'B', 'C', 'D', 'E'].map((optionLetter) => ({
        id: `${id}-${optionLetter}`,
        questionId: id,
        optionLetter,
        text: `${id} seçenek ${optionLetter}`,
      })),
      userAnswerLetter: letter,
      correctOption: 'B',
      solutionImage: `${server.url}/Upload/solutions/${id}.png`,
      userQuestionIsFavorite: false,
      ...extra,
    }
  }

  // Finishes a test and opens the variant's list from the result screen.
  async function openList(
    variant: Variant,
    rows: unknown[],
    handlers: Record<string, Handler> = {},
  ) {
    const { label, path } = variants[variant]
    // The test's own handlers come last, so one of them can replace the list's reply, as the
    // failed load does. The ids in the finish reply are the ones the list request is expected to
    // carry.
    await openTestScreen(server, {
      handlers: {
        [PATH.finish]: () => ok({ testId: 'finished-31', userId: 'u-1' }),
        [PATH.result]: () => ok(counts),
        [path]: () => ok(rows),
        ...handlers,
      },
    })
    fireEvent.press(button('Testi Bitir'))
    pressAlertButton('Bitir')
    await settle(() => onTop().getByText(`1 ${label}`))
    fireEvent.press(button(new RegExp(label)))
    // This number counts the rows served, not the result screen's figure: two rows read '2 Doğru'
    // though the row pressed said '1 Doğru'.
    await settle(() => onTop().getByText(`${rows.length} ${label}`))
  }

  // The list of one row of the variant, and that row's detail opened from its card.
  async function openDetail(
    variant: Variant,
    extra: Record<string, unknown> = {},
    handlers: Record<string, Handler> = {},
  ) {
    const row = resultRow('r1', variants[variant].letter, extra)
    await openList(variant, [row], handlers)
    fireEvent.press(button(/r1 sorusu/))
    await settle(() => onTop().getByRole('button', { name: 'Çözümü Gör' }))
    return row
  }

  test.each(Object.keys(variants) as Variant[])(
    'the %s list shows its count and cards, and loads again on every return',
    async (variant) => {
      const { label, path, letter } = variants[variant]
      await openList(variant, [
        resultRow('r1', letter, { order: 4 }),
        resultRow('r2', letter, { order: 7 }),
      ])
      expect(requestsTo(server, path)).toEqual([{ testId: 'finished-31', userId: 'u-1' }])
      expect(headerTitle()).toBe('Test Sonucu')
      expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
      // The card's title is the question's text without its markup.
      const cards = onTop().getAllByRole('button', { name: /sorusu/ })
      expect(cards).toHaveLength(2)
      expect(onTop().getByText('r1 sorusu')).toBeTruthy()
      // A blank answer says so rather than showing the label and nothing.
      expect(onTop().getAllByText(`Senin cevabın: ${letter || 'Boş'}`)).toHaveLength(2)
      // The question's number in its test tells rows of alike texts apart.
      expect(onTop().getByText('4. Soru')).toBeTruthy()
      expect(onTop().getByText('7. Soru')).toBeTruthy()
      expect(onTop().getAllByText('Doğru cevap: B')).toHaveLength(2)

      fireEvent.press(button(/r2 sorusu/))
      await settle(() => onTop().getByRole('button', { name: 'Benzer Soru' }))
      pressBack()
      // One request from opening the list, one from coming back to it.
      await settle(() => expect(requestsTo(server, path)).toHaveLength(2))
      await settle(() => onTop().getByText(`2 ${label}`))
    },
  )

  test('a double tap on a card opens one detail', async () => {
    await openList('Correct', [resultRow('r1', 'B'), resultRow('r2', 'B')])
    const [first, second] = onTop().getAllByRole('button', { name: /sorusu/ })
    // Three presses with no wait between them, the last on another card. One step back must then
    // show the list, so a second detail on the stack would fail, and r2 must open afterwards, so
    // the cards are not left blocked.
    fireEvent.press(first!)
    fireEvent.press(first!)
    fireEvent.press(second!)
    await settle(() => onTop().getByRole('button', { name: 'Benzer Soru' }))
    pressBack()
    await settle(() => onTop().getByText('2 Doğru'))
    await settle(() => button(/r2 sorusu/))
    fireEvent.press(button(/r2 sorusu/))
    await settle(() => onTop().getByRole('button', { name: 'Benzer Soru' }))
  })

  test('a failed list load alerts and leaves the list empty with the count 0', async () => {
    // The empty rows make openList wait for '0 Yanlış'; the reply itself is the failure below.
    await openList('InCorrect', [], {
      [PATH.incorrectList]: () => fail(500, 'Liste alınamadı.'),
    })
    // Finishing the test raised an alert of its own before this one, hence the check on the last
    // call.
    await settle(() =>
      expect(alert).toHaveBeenLastCalledWith('UYARI', 'Liste alınamadı.', [{ text: 'Tamam' }], {
        cancelable: false,
      }),
    )
    expect(onTop().getByText('0 Yanlış')).toBeTruthy()
    expect(onTop().queryByRole('button', { name: /sorusu/ })).toBeNull()
  })

  // rowsWith fills in the options not named here as unmarked, so all five rows are compared. With
  // member letter D and correct letter B, B is blue, D is red and A, C and E stay bare; a blank
  // answer's empty letter matches no row.
  test.each([
    ['Correct', 'the correct option carries the your-answer tag', [blue('B', 'Senin işaretin')]],
    [
      'InCorrect',
      'two tags: blue on the correct option, red on the member’s with its text in red',
      [blue('B', 'Doğru cevap'), red('D', 'Senin işaretin')],
    ],
    ['Blank', 'one tag, on the correct option', [blue('B', 'Doğru cevap')]],
  ] as const)('a question from the %s list: %s', async (variant, _case, marked) => {
    await openDetail(variant)
    expect(optionMarks()).toEqual(rowsWith(...marked))
    expect(headerTitle()).toBe('Test Sonucu')
  })

  test('the picture shows only when the row has one', async () => {
    const picture = `${server.url}/Upload/questions/r1.png`
    await openDetail('Correct', { image: picture })
    expect(pictures()).toEqual([picture])
    // Replaced while the detail is open: going back loads the list again and the same question now
    // comes without a picture.
    server.on(PATH.correctList, () => ok([resultRow('r1', 'B')]))
    pressBack()
    await settle(() => expect(requestsTo(server, PATH.correctList)).toHaveLength(2))
    await settle(() => onTop().getByText('1 Doğru'))
    fireEvent.press(button(/r1 sorusu/))
    await settle(() => onTop().getByRole('button', { name: 'Çözümü Gör' }))
    expect(pictures()).toEqual([])
  })

  test('the solution panel shows the row’s own picture, also while the solution loads', async () => {
    const solution = held()
    const row = await openDetail('InCorrect', {}, { [PATH.solution]: solution.handler })
    fireEvent.press(button('Çözümü Gör'))
    await settle(() => expect(requestsTo(server, PATH.solution)).toEqual([{ id: 'r1' }]))
    expect(pictures()).toEqual([row.solutionImage])
    expect(onTop().getAllByText('Çözümü Gör')).toHaveLength(2)
    // The reply names another picture than the row does, so a panel that switched to it would be
    // noticed.
    await solution.reply(ok({ solutionImage: `${server.url}/Upload/solutions/other.png` }))
    // The loaded solution is not the one this panel shows.
    await flushIo()
    expect(pictures()).toEqual([row.solutionImage])
    await tapUntilClosed(
      () => fireEvent.press(onTop().getAllByRole('button', { name: 'Kapat' })[0]!),
      () => expect(onTop().queryByRole('button', { name: 'Kapat' })).toBeNull(),
    )
  })

  test.each([
    [true, 'Favorilerden çıkar', 'Favorilere ekle'],
    [false, 'Favorilere ekle', 'Favorilerden çıkar'],
  ])(
    'a card marked %s opens with its icon at once; it turns over when the service confirms',
    async (marked, shown, turned) => {
      const toggle = held()
      await openDetail(
        'Correct',
        { userQuestionIsFavorite: marked },
        { [PATH.favorite]: toggle.handler },
      )
      expect(button(shown)).toBeTruthy()
      // The icon came from the card's row, without asking the service.
      expect(requestsTo(server, PATH.favorite)).toEqual([])

      fireEvent.press(button(shown))
      await settle(() => expect(requestsTo(server, PATH.favorite)).toEqual([{ questionId: 'r1' }]))
      // Until the service answers the icon stays, and a second tap waits for the answer.
      expect(button(shown)).toBeDisabled()
      // The button is disabled, so this press must not reach the service; the single request
      // counted at the end proves it.
      fireEvent.press(button(shown))
      await toggle.reply(ok({ questionId: 'r1' }))
      await settle(() => expect(button(turned)).toBeEnabled())
      expect(requestsTo(server, PATH.favorite)).toHaveLength(1)
    },
  )

  test('a failed favourite toggle alerts and leaves the icon as it was', async () => {
    await openDetail(
      'Blank',
      { userQuestionIsFavorite: true },
      { [PATH.favorite]: () => fail(400, 'Favori değiştirilemedi.') },
    )
    fireEvent.press(button('Favorilerden çıkar'))
    await settle(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'UYARI',
        'Favori değiştirilemedi.',
        [{ text: 'Tamam' }],
        { cancelable: false },
      ),
    )
    expect(button('Favorilerden çıkar')).toBeEnabled()
  })

  test('the similar-question panel is empty while it loads, then shows the question as text', async () => {
    let similar = held()
    // The wrapper looks up `similar` at each request. Handing over similar.handler itself would
    // tie the server to the first held reply, and the second one made further down would not be
    // used.
    await openDetail('InCorrect', {}, { [PATH.similar]: (request) => similar.handler(request) })
    const similarQuestion = {
      title: 'Benzer <i>soru</i>',
      questionOptions: ['A', 'B', 'C', 'D'].map((letter) => ({
        id: `s-${letter}`,
        optionLetter: letter,
        text: `benzer ${letter}`,
      })),
    }

    fireEvent.press(button('Benzer Soru'))
    await settle(() => expect(requestsTo(server, PATH.similar)).toEqual([{ id: 'r1' }]))
    expect(onTop().getAllByRole('button', { name: 'Kapat' })).toHaveLength(2)
    // The match is case-sensitive: 'Benzer soru' is the loaded question's text, while the button
    // reads 'Benzer Soru' and does not count.
    expect(onTop().queryByText(/Benzer soru|\) benzer/)).toBeNull()
    await similar.reply(ok(similarQuestion))
    await settle(() => onTop().getByText('Benzer soru'))
    // Climbs from the option's text to the nearest host element, whose type is a string, and reads
    // the colour from the second entry of its style array. Changing the order of the row's styles
    // would therefore break this check.
    const shades = ['A', 'B', 'C', 'D'].map((letter) => {
      let node = onTop().getByText(`${letter}) benzer ${letter}`).parent
      while (node && typeof node.type !== 'string') node = node.parent
      return node?.props.style?.[1]?.backgroundColor
    })
    expect(shades).toEqual([colors.white, colors.rowShade, colors.white, colors.rowShade])

    // A tap on the panel closes it; opened again, the question shown before is gone while the
    // next one loads.
    await tapUntilClosed(
      () => fireEvent.press(onTop().getByText('Benzer soru')),
      () => expect(onTop().queryByRole('button', { name: 'Kapat' })).toBeNull(),
    )
    similar = held()
    fireEvent.press(button('Benzer Soru'))
    await settle(() => expect(requestsTo(server, PATH.similar)).toHaveLength(2))
    expect(onTop().queryByText('Benzer soru')).toBeNull()
    await similar.reply(fail(500, 'Benzer soru bulunamadı.'))
    await settle(() =>
      expect(alert).toHaveBeenCalledWith('UYARI', 'Benzer soru bulunamadı.', [{ text: 'Tamam' }], {
        cancelable: false,
      }),
    )
    // A failed load leaves the panel open and empty; two 'Kapat' buttons mean open, none means
    // closed.
    expect(onTop().getAllByRole('button', { name: 'Kapat' })).toHaveLength(2)
    expect(onTop().queryByText(/Benzer soru|\) benzer/)).toBeNull()
  })
})
