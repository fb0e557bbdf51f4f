/*
 * Checks that the favourite button on a question's detail follows the service rather than its own
 * guess. Three scenarios run for each of two ways into the detail of question r1. markService
 * holds the marks in one Set that its handlers read at request time, so a test can change the Set
 * directly to act as another device. openDetail brings the app to the detail, and
 * toggleInFavorites leaves it through the profile, turns a mark over there and returns.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native'

import { pressAlertButton, watchAlerts } from '@/test/alerts'
import {
  headerTitle,
  memberEnvironment,
  onTop,
  openTestScreen,
  pressBack,
  questionRecord,
  requestsTo,
  RUNNING_TEST,
  settle,
} from '@/screens/questionBank/bankTestKit'
import { ImageBase } from '@/services/serviceRoot'
import { PATH as BANK_PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import type { Handler, TestServer } from '@/test/testServer'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import { dictionary, member, openFromProfile, PATH } from './profileTestKit'

const MARKED = 'Favorilerden çıkar'
const UNMARKED = 'Favorilere ekle'

// The member's favourite marks as the service keeps them: a toggle turns one over and says how it
// ended; every list and question tells the mark as it stands.
function markService(marked: string[]) {
  // A Set keeps insertion order, so the favourites answer below lists the questions in the order
  // they were marked.
  const marks = new Set(marked)
  // The mark is looked up on each call, so two answers about the same question can differ if a
  // toggle came between them.
  const question = (id: string) => ({
    ...questionRecord(id, RUNNING_TEST),
    title: `${id} başlığı`,
    image: ImageBase,
    userQuestionIsFavorite: marks.has(id),
  })
  const handlers: Record<string, Handler> = {
    [PATH.row]: () => ok(dictionary()),
    [PATH.getMember]: () => ok(member),
    [PATH.favorite]: (request) => {
      const id = (request.body as { questionId: string }).questionId
      // Set.delete tells whether the id was there, which makes this line a toggle. With r1 marked,
      // delete returns true, nothing is added and the answer says false. With r1 unmarked, delete
      // returns false, r1 is added and the answer says true.
      if (!marks.delete(id)) marks.add(id)
      return ok({ questionId: id, userQuestionIsFavorite: marks.has(id) })
    },
    // Row ids are positions, not stored values: with r1 and q9 marked they are 1 and 2, and once
    // r1 is gone q9 becomes row 1.
    [PATH.favorites]: () =>
      ok(
        [...marks].map((id, k) => ({
          id: k + 1,
          createdAt: '24.12.2026',
          question: question(id),
          questionAnswerLetter: 'B',
          userAnswerLetter: '',
        })),
      ),
    [BANK_PATH.question]: (request) => ok(question((request.body as { id: string }).id)),
    // This list holds r1 whether or not it is marked, so the detail can be reached in a test that
    // starts with no marks.
    [BANK_PATH.ownList]: () =>
      ok([
        {
          id: 1,
          createdAt: '24.12.2026',
          question: question('r1'),
          questionAnswerLetter: 'B',
          userAnswerLetter: 'A',
        },
      ]),
    [BANK_PATH.finish]: () => ok({ testId: 'finished-31', userId: 'u-1' }),
    [BANK_PATH.result]: () =>
      ok({ correctCount: 0, incorrectCount: 1, blankCount: 2, netCount: -0.25 }),
    // The question's fields lie flat in this row, while the favourites and the own list nest them
    // under question.
    [BANK_PATH.incorrectList]: () =>
      ok([
        {
          ...question('r1'),
          userAnswerLetter: 'A',
          correctOption: 'B',
          solutionImage: ImageBase,
        },
      ]),
  }
  return { marks, handlers }
}

type Detail = 'result' | 'my list'

/**
 * getByRole throws unless exactly one button matches, so a call works both as an assertion and as
 * a condition to wait on.
 */
const button = (name: string | RegExp) => onTop().getByRole('button', { name })

// Opens the detail of question r1: from the incorrect list of a finished test, or from the list tab.
async function openDetail(server: TestServer, detail: Detail, handlers: Record<string, Handler>) {
  if (detail === 'result') {
    await openTestScreen(server, { handlers })
    fireEvent.press(button('Testi Bitir'))
    pressAlertButton('Bitir')
    // The 1 in this label is the incorrectCount of the result answer, so its appearance shows that
    // the result has arrived.
    await settle(() => onTop().getByText('1 Yanlış'))
    fireEvent.press(button(/Yanlış/))
    await settle(() => button(/r1 başlığı/))
    fireEvent.press(button(/r1 başlığı/))
    await settle(() => button('Çözümü Gör'))
    return
  }
  // This branch renders the app itself, so the handlers have to be registered before renderApp.
  // The other branch passes them to openTestScreen.
  for (const [path, handler] of Object.entries(handlers)) server.on(path, handler)
  server.on(BANK_PATH.category, () => ok([]))
  renderApp(memberEnvironment(server))
  await settle(() => screen.getByText('Listem'))
  fireEvent.press(screen.getByText('Listem'))
  await settle(() => button(/r1 metni/))
  fireEvent.press(button(/r1 metni/))
  await settle(() => expect(headerTitle()).toBe('Listem Soru Raporu'))
}

// From the detail's person button to the favourites, a toggle there, and back to the detail.
async function toggleInFavorites(question: RegExp, shown: string, turned: string) {
  fireEvent.press(button('Profil'))
  await settle(() => expect(headerTitle()).toBe('Profilim'))
  // The profile's title can show while its data is still loading, so the spinner must be gone
  // before an entry is pressed.
  await settle(() => expect(onTop().queryByRole('progressbar')).toBeNull())
  await openFromProfile(/^Favori Sorularım/, 'Favori Sorularım')
  fireEvent.press(button(question))
  await settle(() => expect(headerTitle()).toBe('Favorilerim Soru Raporu'))
  // shown is the button's label before the press, turned the label after it.
  fireEvent.press(button(shown))
  // Waiting for the new label on an enabled button keeps the way back from starting before the
  // toggle has been answered.
  await settle(() => expect(button(turned)).toBeEnabled())
  pressBack()
  await settle(() => expect(headerTitle()).toBe('Favori Sorularım'))
  pressBack()
  await settle(() => expect(headerTitle()).toBe('Profilim'))
  // The profile's own back arrow leaves the profile area.
  fireEvent.press(button('Geri'))
  await settle(() => button('Çözümü Gör'))
}

// Each value is handed to the callback as detail and also fills the %s, so the three tests run six
// times in all.
describe.each<Detail>(['result', 'my list'])('the favourite mark of the %s detail', (detail) => {
  const server = withTestServer({ beforeCheck: cleanup })
  watchAlerts()

  test('shows what the service confirmed after its own toggle', async () => {
    // Marked on another device since the list was loaded: the toggle takes the mark away.
    const { marks, handlers } = markService([])
    await openDetail(server, detail, handlers)
    expect(button(UNMARKED)).toBeTruthy()
    // The screen loaded r1 as unmarked, but the service now has it marked. The press therefore
    // deletes the mark and the answer says false. A button that simply flipped its own state would
    // end up as marked.
    marks.add('r1')
    fireEvent.press(button(UNMARKED))
    // The label is the same before and after this toggle, so waiting for the label alone could
    // succeed before anything was sent. The request is awaited first.
    await settle(() => expect(requestsTo(server, PATH.favorite)).toEqual([{ questionId: 'r1' }]))
    await settle(() => expect(button(UNMARKED)).toBeEnabled())
    expect(marks.has('r1')).toBe(false)
  })

  test('a mark taken away in the favourites shows when the member comes back to it', async () => {
    // r1 starts marked because toggleInFavorites can press only a question that the favourites
    // list holds.
    const { marks, handlers } = markService(['r1'])
    await openDetail(server, detail, handlers)
    expect(button(MARKED)).toBeTruthy()
    await toggleInFavorites(/r1 metni/, MARKED, UNMARKED)
    await settle(() => expect(button(UNMARKED)).toBeEnabled())
    // A tap now marks it again, as the heart says.
    fireEvent.press(button(UNMARKED))
    await settle(() => expect(button(MARKED)).toBeEnabled())
    expect(marks.has('r1')).toBe(true)
  })

  test('after a toggle elsewhere it reads its own question again', async () => {
    // The toggle will be made on q9, a different question from the one on the waiting detail.
    const { marks, handlers } = markService(['r1', 'q9'])
    await openDetail(server, detail, handlers)
    expect(button(MARKED)).toBeTruthy()
    // Taken away on another device meanwhile.
    marks.delete('r1')
    // Reads made while opening the detail are counted here, so that the slice below keeps just
    // those made from this point on.
    const asked = requestsTo(server, BANK_PATH.question).length
    await toggleInFavorites(/q9 metni/, MARKED, UNMARKED)
    await settle(() => expect(button(UNMARKED)).toBeEnabled())
    // One read, and for r1: q9 needs none because its toggle's answer already carries the new
    // state.
    expect(requestsTo(server, BANK_PATH.question).slice(asked)).toEqual([{ id: 'r1' }])
  })
})
