/*
 * Runs the whole app against a test server: each test signs a member in, opens the second tab and
 * looks at what the top screen draws and which requests arrived. openList and openDetail are the
 * two ways in, and savedEntry builds the replies. Where the state between request and reply
 * matters, held keeps the reply back until the test has looked. Most checks wait through settle,
 * because replies and navigation finish later than the press that starts them.
 */
import { Dimensions } from 'react-native'
import { cleanup, fireEvent, screen } from '@testing-library/react-native'

import { icons } from '@/img/icons'
import {
  headerTitle,
  memberEnvironment,
  onTop,
  pictures,
  pressBack,
  requestsTo,
  serveBank,
  settle,
  tapUntilClosed,
  topScreen,
} from '@/screens/questionBank/bankTestKit'
import { blue, optionMarks, red, rowsWith } from '@/screens/questionBank/detailTestKit'
import { ImageBase } from '@/services/serviceRoot'
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import type { Handler, Reply } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

/**
 * Written out again and not taken from the screen, so a changed wording there shows up as a
 * failure here.
 */
const EMPTY_HEADING = 'Listeye eklenen yok'
const EMPTY_TEXT =
  'Bir soruyu listeye eklemek için test sayfasındaki listele butonuna basabilirsin.'

// A held reply: the test answers it when it has looked at the screen in between.
function held() {
  // Set only when a request reaches the handler. A further request replaces it, so reply answers
  // the latest one.
  let answer: ((reply: Reply) => void) | undefined
  const handler: Handler = () => new Promise<Reply>((resolve) => (answer = resolve))
  return {
    handler,
    // Waits for the request first; before that there is no promise to resolve and the reply would
    // be lost.
    reply: async (reply: Reply) => {
      await settle(() => expect(answer).toBeDefined())
      answer?.(reply)
    },
  }
}

describe('my list', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { alert } = watchAlerts()

  // Looks on the top screen only, because the list stays mounted beneath an open detail and its
  // cards could match too.
  const button = (name: string | RegExp) => onTop().getByRole('button', { name })

  // An entry of the own list; its question's correct letter is B.
  function savedEntry(id: number, questionId: string, letter: string, question = {}) {
    // The image is the bare ImageBase, which counts as no picture, so a test that wants one passes
    // its own. The question argument is spread last and therefore wins over the defaults.
    return {
      id,
      createdAt: '24.12.2026',
      question: {
        id: questionId,
        title: `${questionId} başlığı`,
        text: `<b>${questionId}</b> metni`,
        image: ImageBase,
        questionOptions: ['A', 'B', 'C', 'D', 'E'].map((optionLetter) => ({
          id: `${questionId}-${optionLetter}`,
          questionId,
          optionLetter,
          text: `${questionId} seçenek ${optionLetter}`,
        })),
        userQuestionIsFavorite: false,
        ...question,
      },
      questionAnswerLetter: 'B',
      userAnswerLetter: letter,
    }
  }

  // Signs the member in and opens the second tab.
  async function openList(ownList: Handler, handlers: Record<string, Handler> = {}) {
    // The extra handlers are spread last, so they could also replace the one for the own list.
    serveBank(server, { [PATH.ownList]: ownList, ...handlers })
    renderApp(memberEnvironment(server))
    // The tab can be pressed only once the first screen after the sign-in is drawn.
    await settle(() => screen.getByText('KPSS'))
    fireEvent.press(screen.getByText('Listem'))
    await settle(() => expect(headerTitle()).toBe('Kayıtlı Sorularım'))
  }

  // Serves exactly one entry, since the query for its card throws when more than one matches.
  async function openDetail(entry: ReturnType<typeof savedEntry>, handlers = {}) {
    await openList(() => ok([entry]), handlers)
    await settle(() => button(/metni/))
    fireEvent.press(button(/metni/))
    await settle(() => expect(headerTitle()).toBe('Listem Soru Raporu'))
  }

  type Instance = ReturnType<typeof topScreen>
  // Compares the source by identity, so it finds the icon only if the screen uses the very same
  // object from icons.
  const drawsIcon = (icon: unknown) =>
    topScreen()
      .findAll((node: Instance) => node.type === 'Image')
      .some((node: Instance) => node.props.source === icon)

  test('with nothing saved the tab shows the empty state, also while the list loads', async () => {
    const list = held()
    await openList(list.handler)
    expect(onTop().getByRole('progressbar', { name: 'Yükleniyor' })).toBeTruthy()
    // The heading is hidden from accessibility queries while the load panel is up, so this look
    // needs the option; the same query works without it once the reply is in.
    const hidden = { includeHiddenElements: true }
    expect(onTop().getByText(EMPTY_HEADING, hidden)).toBeTruthy()
    await list.reply(ok([]))
    await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    expect(onTop().getByText(EMPTY_HEADING)).toBeTruthy()
    expect(onTop().getByText(EMPTY_TEXT)).toBeTruthy()
    expect(drawsIcon(icons.favorite)).toBe(true)
    expect(onTop().getByRole('button', { name: 'Profil' })).toBeTruthy()
    // One focus makes one request, with an empty body.
    expect(requestsTo(server, PATH.ownList)).toEqual([{}])
  })

  test('a failed load shows the empty state without an alert', async () => {
    // The entries stay empty after the failure, so the screen looks the same as with nothing
    // saved, and the service's message is not shown.
    await openList(() => fail(500, 'Liste alınamadı.'))
    await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    expect(onTop().getByText(EMPTY_HEADING)).toBeTruthy()
    expect(alert).not.toHaveBeenCalled()
  })

  test('lists every saved question in the order received and loads again on every focus', async () => {
    // The ids run downwards, 2 before 1, so a list sorted by id would fail the order check below.
    await openList(() => ok([savedEntry(2, 'q2', 'A'), savedEntry(1, 'q1', '')]))
    await settle(() => onTop().getByText('q2 metni'))
    expect(
      onTop()
        .getAllByRole('button', { name: /metni/ })
        .map((card) => card.props),
    ).toHaveLength(2)
    // The pattern is anchored, so it matches the card titles alone. It also shows that the markup
    // is gone: the served text is <b>q2</b> metni and the card reads q2 metni.
    expect(
      onTop()
        .getAllByText(/^q\d metni$/)
        .map((node) => node.props.children),
    ).toEqual(['q2 metni', 'q1 metni'])
    // The entry's createdAt followed by dictionary entry 113, once per card.
    expect(onTop().getAllByText('24.12.2026 tarihinde eklendi')).toHaveLength(2)
    expect(onTop().queryByText(EMPTY_HEADING)).toBeNull()

    // The second reply leaves q2 out: its card has to vanish, which shows that a reload replaces
    // the list and does not add to it.
    server.on(PATH.ownList, () => ok([savedEntry(1, 'q1', '')]))
    // Going to the first tab and back gives the list a second focus without mounting the app
    // again.
    fireEvent.press(screen.getByText('Soru Bankası', { exact: true }))
    fireEvent.press(screen.getByText('Listem'))
    await settle(() => expect(requestsTo(server, PATH.ownList)).toHaveLength(2))
    await settle(() => onTop().getByText('q1 metni'))
    expect(onTop().queryByText('q2 metni')).toBeNull()
  })

  // The correct letter is B in each row, only the member's letter changes. B and the empty letter
  // end in the same single mark; D adds a red one.
  test.each([
    ['the member answered correctly: only the blue mark', 'B', [blue('B', 'Doğru cevap')]],
    ['the member did not answer: only the correct option', '', [blue('B', 'Doğru cevap')]],
    [
      'a wrong answer: blue on the correct option, red on the member’s',
      'D',
      [blue('B', 'Doğru cevap'), red('D', 'Senin işaretin')],
    ],
  ])('%s', async (_case, letter, marked) => {
    await openDetail(savedEntry(1, 'q1', letter))
    // Compares the marks of the whole question, so a mark on an option that should have none fails
    // as well.
    expect(optionMarks()).toEqual(rowsWith(...marked))
    expect(onTop().getByText('q1 başlığı')).toBeTruthy()
    expect(pictures()).toEqual([])
  })

  test('two saved questions of the same text are told apart by their test and number', async () => {
    // With equal texts only the titles can tell the cards apart, so the overline has to be drawn.
    const same = { text: '<p>Aynı metin</p>' }
    await openList(() =>
      ok([
        savedEntry(2, 'q2', 'A', { ...same, title: 'Sayılar Testi 1 · 2. Soru' }),
        savedEntry(1, 'q1', '', { ...same, title: 'Sayılar Testi 2 · 5. Soru' }),
      ]),
    )
    await settle(() => onTop().getByText('Sayılar Testi 1 · 2. Soru'))
    expect(onTop().getByText('Sayılar Testi 2 · 5. Soru')).toBeTruthy()
    expect(onTop().getAllByText('Aynı metin')).toHaveLength(2)
  })

  test('a double tap on a saved question opens one detail', async () => {
    await openList(() => ok([savedEntry(2, 'q2', 'A'), savedEntry(1, 'q1', '')]))
    await settle(() => onTop().getByText('q2 metni'))
    const [first, second] = onTop().getAllByRole('button', { name: /metni/ })
    // The three presses follow each other without a wait, so they arrive before the detail is in
    // place. The third goes to the other card, because the guard has to hold across cards.
    fireEvent.press(first!)
    fireEvent.press(first!)
    fireEvent.press(second!)
    await settle(() => expect(headerTitle()).toBe('Listem Soru Raporu'))
    // The first press is the one that counts: q2 is open, not q1.
    expect(onTop().getByText('q2 başlığı')).toBeTruthy()
    // A single step back reaches the list, so no second detail lies beneath the first.
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Kayıtlı Sorularım'))
    // Back on the list, a card opens again.
    await settle(() => button(/q1 metni/))
    // Shows that the guard lets go after the return; otherwise the list would stay dead to taps.
    fireEvent.press(button(/q1 metni/))
    await settle(() => expect(onTop().getByText('q1 başlığı')).toBeTruthy())
  })

  test('a favourite opens marked and turns over once the service confirms', async () => {
    // Held, so that the button can be checked while the change is still under way.
    const toggle = held()
    await openDetail(savedEntry(7, 'q7', 'A', { userQuestionIsFavorite: true }), {
      [PATH.favorite]: toggle.handler,
    })
    expect(button('Favorilerden çıkar')).toBeTruthy()
    fireEvent.press(button('Favorilerden çıkar'))
    await settle(() => expect(requestsTo(server, PATH.favorite)).toEqual([{ questionId: 'q7' }]))
    // Until the reply the button keeps its old name and only gets disabled: the mark does not turn
    // over ahead of the service.
    expect(button('Favorilerden çıkar')).toBeDisabled()
    await toggle.reply(ok({ questionId: 'q7' }))
    await settle(() => expect(button('Favorilere ekle')).toBeEnabled())

    // The row keeps its mark as loaded; the flag is set from it again on the next opening.
    pressBack()
    await settle(() => button(/metni/))
    fireEvent.press(button(/metni/))
    await settle(() => button('Favorilerden çıkar'))
  })

  test('the solution panel shows the fetched picture once it has loaded', async () => {
    // Both pictures are given full addresses on the test server, unlike the bare base of the
    // default entry.
    const picture = `${server.url}/Upload/questions/q3.png`
    const solutionImage = `${server.url}/Upload/solutions/q3.png`
    const solution = held()
    await openDetail(savedEntry(3, 'q3', 'C', { image: picture }), {
      [PATH.solution]: solution.handler,
    })
    // Only the question's own picture at first; the solution's must not appear before its panel
    // has the reply.
    expect(pictures()).toEqual([picture])
    fireEvent.press(button('Çözümü Gör'))
    await settle(() => expect(requestsTo(server, PATH.solution)).toEqual([{ id: 'q3' }]))
    // The backdrop and the card's own close button.
    expect(onTop().getAllByRole('button', { name: 'Kapat' })).toHaveLength(2)
    // The panel is open but the reply is still held, so the list of pictures has not grown.
    expect(pictures()).toEqual([picture])
    await solution.reply(ok({ solutionImage }))
    await settle(() => expect(pictures()).toEqual([picture, solutionImage]))
    // A square of the screen width less 40 points.
    const side = Dimensions.get('window').width - 40
    // Found by its address, since the question's picture is an Image node too.
    const drawn = topScreen().findAll(
      (node: Instance) => node.type === 'Image' && node.props.source?.uri === solutionImage,
    )[0]
    expect(drawn).toHaveStyle({ width: side, height: side })
    // Closes with the second of the two buttons; the test of the similar question uses the first.
    fireEvent.press(onTop().getAllByRole('button', { name: 'Kapat' })[1]!)
    expect(pictures()).toEqual([picture])
  })

  test('the similar question of the saved one opens in its panel', async () => {
    await openDetail(savedEntry(4, 'q4', ''), {
      [PATH.similar]: () =>
        ok({
          title: 'Benzer soru metni',
          questionOptions: [{ id: 's-A', optionLetter: 'A', text: 'benzer A' }],
        }),
    })
    fireEvent.press(button('Benzer Soru'))
    await settle(() => onTop().getByText('Benzer soru metni'))
    // The request carries the question's id, q4, and not the entry's own id, which is 4.
    expect(requestsTo(server, PATH.similar)).toEqual([{ id: 'q4' }])
    expect(onTop().getByText('A) benzer A')).toBeTruthy()
    await tapUntilClosed(
      () => fireEvent.press(onTop().getAllByRole('button', { name: 'Kapat' })[0]!),
      () => expect(onTop().queryByText('Benzer soru metni')).toBeNull(),
    )
  })
})
