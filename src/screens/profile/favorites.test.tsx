/*
 * Drives the favourites list and its question detail through the rendered app, with a test server
 * answering the requests. favorite builds a service row, openFavorites goes through the profile to
 * the list, and openDetail goes one step further with a single row. The tests cover the list's
 * order and empty state, what the button shows after a toggle, and which lists and counts are
 * fetched again on return. The last ones look at the option marks and the pictures on the detail.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native'

import {
  headerTitle,
  lessons,
  memberEnvironment,
  onTop,
  pictures,
  pressBack,
  requestsTo,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { blue, optionMarks, red, rowsWith } from '@/screens/questionBank/detailTestKit'
import { ImageBase } from '@/services/serviceRoot'
import { watchAlerts } from '@/test/alerts'
import { PATH as BANK_PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import type { Handler } from '@/test/testServer'
import { fail, ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { member, openFromProfile, openProfile, PATH, serveProfile } from './profileTestKit'

// A favourites row; its question's correct letter is B.
function favorite(id: number, questionId: string, letter: string, question = {}) {
  // letter is the member's own answer, with an empty string for none. The question argument is
  // spread after the defaults, so it can replace the mark or the picture. The default picture is
  // the bare image base, which the detail does not draw.
  return {
    id,
    createdAt: '24.12.2026',
    question: {
      id: questionId,
      title: `${questionId} başlığı`,
      text: `<strong>${questionId}</strong> metni`,
      image: ImageBase,
      questionOptions: ['A', 'B', 'C', 'D', 'E'].map((optionLetter) => ({
        id: `${questionId}-${optionLetter}`,
        questionId,
        optionLetter,
        text: `${questionId} seçenek ${optionLetter}`,
      })),
      userQuestionIsFavorite: true,
      ...question,
    },
    questionAnswerLetter: 'B',
    userAnswerLetter: letter,
  }
}

describe('favourites', () => {
  const server = withTestServer({ beforeCheck: cleanup })
  const { messages } = watchAlerts()

  const button = (name: string | RegExp) => onTop().getByRole('button', { name })

  async function openFavorites(list: Handler, handlers: Record<string, Handler> = {}) {
    // list is a handler rather than an array, so it runs for every request and a test can change
    // what a later load returns. Entries in handlers come last and win over it.
    const environment = await openProfile(server, {
      handlers: { [PATH.favorites]: list, ...handlers },
    })
    await openFromProfile(/^Favori Sorularım/, 'Favori Sorularım')
    return environment
  }

  async function openDetail(row: ReturnType<typeof favorite>, handlers = {}) {
    const environment = await openFavorites(() => ok([row]), handlers)
    // The pattern fits any card, which works because the list has exactly one row; with two,
    // getByRole would throw.
    fireEvent.press(button(/metni/))
    await settle(() => expect(headerTitle()).toBe('Favorilerim Soru Raporu'))
    return environment
  }

  test('lists the rows in the service order with the text as plain text and the date', async () => {
    // Row 2 comes before row 1, so a list sorted by ascending id would fail here.
    await openFavorites(() => ok([favorite(2, 'q2', 'A'), favorite(1, 'q1', '')]))
    // The pattern is anchored at both ends, so a text with its strong tags still in it would not
    // match.
    expect(
      onTop()
        .getAllByText(/^q\d metni$/)
        .map((node) => node.props.children),
    ).toEqual(['q2 metni', 'q1 metni'])
    expect(onTop().getAllByText('24.12.2026 tarihinde eklendi')).toHaveLength(2)
    expect(onTop().queryByText('Henüz favori yok')).toBeNull()
    // Each card names its question's test and number, as the service titles it.
    expect(onTop().getByText('q2 başlığı')).toBeTruthy()
    expect(onTop().getByText('q1 başlığı')).toBeTruthy()
  })

  test('a double tap on a favourite opens one detail, and back on the list a card opens again', async () => {
    await openFavorites(() => ok([favorite(2, 'q2', 'A'), favorite(1, 'q1', '')]))
    // Both cards are looked up before the first press, so the three presses follow one another
    // with no query or wait in between.
    const [first, second] = onTop().getAllByRole('button', { name: /metni/ })
    fireEvent.press(first!)
    fireEvent.press(first!)
    // Pressing the other card as well shows that the first press blocks the whole list, not just
    // its own card. The detail must stay on q2.
    fireEvent.press(second!)
    await settle(() => expect(headerTitle()).toBe('Favorilerim Soru Raporu'))
    expect(onTop().getByText('q2 başlığı')).toBeTruthy()
    // One step back has to reach the list. If the extra presses had opened a second detail, the
    // title would still be that of the report.
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Favori Sorularım'))
    await settle(() => button(/q1 metni/))
    // A card must open again after the return, so whatever held back the extra presses has to be
    // released by then.
    fireEvent.press(button(/q1 metni/))
    await settle(() => expect(onTop().getByText('q1 başlığı')).toBeTruthy())
  })

  test('without favourites the empty state leads back to the question bank', async () => {
    await openFavorites(() => ok([]))
    expect(onTop().getByText('Henüz favori yok')).toBeTruthy()
    expect(onTop().getByText('Favorilere eklediğin sorular burada görünür.')).toBeTruthy()
    fireEvent.press(button('Soru Bankasına dön'))
    await settle(() => expect(headerTitle()).toBe('Soru Bankası'))
    expect(onTop().getByText('KPSS')).toBeTruthy()
  })

  test('from a deep question-bank tab the empty state returns to its first screen', async () => {
    // The app has to go deep into a tab before the profile is opened, so the handlers are set up
    // and the app rendered separately instead of through openFavorites.
    serveProfile(server, {
      handlers: { [BANK_PATH.subject]: () => ok(lessons), [PATH.favorites]: () => ok([]) },
    })
    renderApp(memberEnvironment(server))
    await settle(() => onTop().getByText('KPSS'))
    // This opens the lessons screen, which then lies beneath the profile and must be closed by the
    // return.
    fireEvent.press(button(/^KPSS/))
    await settle(() => onTop().getByText('Matematik'))
    fireEvent.press(button('Profil'))
    await settle(() => expect(headerTitle()).toBe('Profilim'))
    await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    await openFromProfile(/^Favori Sorularım/, 'Favori Sorularım')
    fireEvent.press(button('Soru Bankasına dön'))
    await settle(() => expect(headerTitle()).toBe('Soru Bankası'))
    // The lessons screen is closed, not left under a second category screen.
    expect(screen.queryByText('Matematik', { includeHiddenElements: true })).toBeNull()
  })

  test('a failed load shows its alert and then the empty state', async () => {
    // The alert carries the service's own message, and the screen then looks the same as for a
    // member without favourites.
    await openFavorites(() => fail(500, 'Favoriler alınamadı.'))
    await settle(() => expect(messages()).toEqual(['Favoriler alınamadı.']))
    expect(onTop().getByText('Henüz favori yok')).toBeTruthy()
  })

  test('a mark taken away on the detail screen is gone from the list on return', async () => {
    // The handler returns this same array on each request, so changing it later changes the next
    // answer.
    const rows = [favorite(2, 'q2', 'A'), favorite(1, 'q1', '')]
    await openFavorites(() => ok(rows), {
      [PATH.favorite]: () => ok({ questionId: 'q2' }),
      // The toggle's answer does not say how it ended: the question does.
      [BANK_PATH.question]: () => ok({ id: 'q2', userQuestionIsFavorite: false }),
    })
    fireEvent.press(button(/q2 metni/))
    await settle(() => expect(headerTitle()).toBe('Favorilerim Soru Raporu'))
    fireEvent.press(button('Favorilerden çıkar'))
    await settle(() => expect(requestsTo(server, PATH.favorite)).toEqual([{ questionId: 'q2' }]))
    // The button shows what the service confirmed, so a second tap does not undo the first.
    await settle(() => expect(button('Favorilere ekle')).toBeEnabled())

    // The toggle handler does not touch the rows, so q2 is taken out by hand. It can vanish from
    // the screen only if the list is loaded again.
    rows.shift()
    pressBack()
    await settle(() => expect(onTop().getByText('q1 metni')).toBeTruthy())
    expect(onTop().queryByText('q2 metni')).toBeNull()
    // One load on opening and one on return.
    expect(requestsTo(server, PATH.favorites)).toHaveLength(2)
  })

  test('the profile shows the new favourite count when the member comes back to it', async () => {
    // The member handler reads count at request time and the toggle lowers it from 2 to 1, so the
    // badge shows 1 only after a new fetch.
    let count = 2
    await openFavorites(() => ok([favorite(2, 'q2', 'A')]), {
      [PATH.getMember]: () => ok({ ...member, userFavoriteQuestionCount: count }),
      [PATH.favorite]: () => {
        count = 1
        return ok({ questionId: 'q2', userQuestionIsFavorite: false })
      },
    })
    fireEvent.press(button(/q2 metni/))
    await settle(() => expect(headerTitle()).toBe('Favorilerim Soru Raporu'))
    fireEvent.press(button('Favorilerden çıkar'))
    await settle(() => expect(button('Favorilere ekle')).toBeEnabled())
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Favori Sorularım'))
    pressBack()
    await settle(() => expect(headerTitle()).toBe('Profilim'))
    // The search stays inside the entry's button, since a 1 may stand elsewhere on the profile.
    await settle(() => expect(within(button(/^Favori Sorularım/)).getByText('1')).toBeTruthy())
    // The second fetch follows from the changed mark; coming back without a toggle causes none, as
    // the profile tests check.
    expect(requestsTo(server, PATH.getMember)).toHaveLength(2)
  })

  // After the name, each case gives the row's mark at load, the toggle's answer, the label
  // expected afterwards and the answer to reading the question, if one is set up. The order of
  // trust is the toggle's answer, then the question, then the opposite of the old state. In the
  // fourth case the row is marked, the answer is null and the question fails, so the button turns
  // to unmarked. A failed toggle changes nothing.
  test.each([
    [
      'the state the service reports',
      true,
      ok({ questionId: 'q5', userQuestionIsFavorite: true }),
      'Favorilerden çıkar',
      undefined,
    ],
    [
      'the state the service reports, also when the row was stale',
      false,
      ok({ questionId: 'q5', userQuestionIsFavorite: false }),
      'Favorilere ekle',
      undefined,
    ],
    [
      'the state the question reports when the toggle’s answer says none',
      false,
      ok(null),
      'Favorilere ekle',
      ok({ id: 'q5', userQuestionIsFavorite: false }),
    ],
    [
      'the other state when neither the answer nor the question says',
      true,
      ok(null),
      'Favorilere ekle',
      fail(500, 'Soru alınamadı.'),
    ],
    [
      'the state it had when the toggle fails',
      true,
      fail(500, 'Favori değiştirilemedi.'),
      'Favorilerden çıkar',
      undefined,
    ],
  ])('after a toggle the button shows %s', async (_case, rowMarked, reply, shown, question) => {
    await openDetail(favorite(5, 'q5', 'A', { userQuestionIsFavorite: rowMarked }), {
      [PATH.favorite]: () => reply,
      ...(question ? { [BANK_PATH.question]: () => question } : {}),
    })
    fireEvent.press(button(rowMarked ? 'Favorilerden çıkar' : 'Favorilere ekle'))
    // In four of the five cases the expected label equals the one before the press. Without
    // waiting for the request first, the label check could pass too early.
    await settle(() => expect(requestsTo(server, PATH.favorite)).toHaveLength(1))
    await settle(() => expect(button(shown)).toBeEnabled())
  })

  test('a solution picture that is the bare image base is not drawn', async () => {
    await openDetail(favorite(6, 'q6', ''), {
      [PATH.solution]: () => ok({ solutionImage: ImageBase }),
    })
    fireEvent.press(button('Çözümü Gör'))
    // No picture is drawn before the answer arrives either, so the request and the end of the
    // spinner are awaited before the empty result means anything.
    await settle(() => expect(requestsTo(server, PATH.solution)).toHaveLength(1))
    await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
    expect(pictures()).toEqual([])
  })

  // The correct letter is B in each case. An answer of B or none leaves one blue mark, while D
  // adds a red mark on D beside the blue one on B.
  test.each([
    ['the member answered correctly: only the blue mark', 'B', [blue('B', 'Doğru cevap')]],
    ['the member did not answer: only the correct option', '', [blue('B', 'Doğru cevap')]],
    [
      'a wrong answer: blue on the correct option, red on the member’s',
      'D',
      [blue('B', 'Doğru cevap'), red('D', 'Senin işaretin')],
    ],
  ])('%s', async (_case, letter, marked) => {
    await openDetail(favorite(1, 'q1', letter))
    expect(optionMarks()).toEqual(rowsWith(...marked))
    expect(onTop().getByText('q1 başlığı')).toBeTruthy()
    expect(onTop().getByText('q1 metni')).toBeTruthy()
    expect(pictures()).toEqual([])
    expect(button('Profil')).toBeTruthy()
  })

  test('a question not marked shows the unmarked button; a picture is drawn', async () => {
    // A path after the image base makes this a real picture, unlike the bare base that favorite
    // uses by default.
    const picture = `${ImageBase}questions/q3.png`
    await openDetail(favorite(3, 'q3', 'C', { userQuestionIsFavorite: false, image: picture }))
    expect(button('Favorilere ekle')).toBeTruthy()
    expect(pictures()).toEqual([picture])
  })

  test('the solution panel shows the fetched picture', async () => {
    const solutionImage = `${ImageBase}solutions/q4.png`
    await openDetail(favorite(4, 'q4', ''), {
      [PATH.solution]: () => ok({ solutionImage }),
    })
    fireEvent.press(button('Çözümü Gör'))
    // The question's own picture is the bare base here, so the solution is the sole picture
    // expected.
    await settle(() => expect(pictures()).toEqual([solutionImage]))
    // The solution is asked for by the question's id, q4, not by the favourites row's id, 4.
    expect(requestsTo(server, PATH.solution)).toEqual([{ id: 'q4' }])
    // More than one button is named Kapat while the panel is open, so getByRole would throw. The
    // second one in tree order closes the panel.
    fireEvent.press(onTop().getAllByRole('button', { name: 'Kapat' })[1]!)
    expect(pictures()).toEqual([])
  })
})
