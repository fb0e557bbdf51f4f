import { act, fireEvent, screen, within } from '@testing-library/react-native'

import { MEMBER } from '@/state/keyValueStore'
import { PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import { makeTestEnvironment } from '@/test/testEnvironment'
import type { Handler, TestServer } from '@/test/testServer'
import { ok } from '@/test/testServer'

// Shared by the question-bank screen tests: a dictionary with the labels these screens use,
// small bank fixtures, and a signed-in member's environment against the local test server.
export const LABELS: Record<number, string> = {
  37: 'Soru Bankası',
  38: 'Kategori ara',
  39: 'Soru Bankası',
  40: 'Listem',
  41: 'Günlük Test',
  42: 'Analiz',
  43: 'Dersler',
  44: 'Ders ara',
  46: 'Konu ara',
  48: 'Test ara',
  49: 'Testi Bitir',
  50: 'Çözüm',
  51: 'Listeme Ekle',
  52: 'Test Sonucu',
  53: 'Sonuçlarınız',
  54: 'Doğru',
  55: 'Gör',
  56: 'Yanlış',
  57: 'Boş',
  58: 'Net',
  59: 'Sonraki Test',
  60: 'Senin cevabın',
  61: 'Doğru cevap',
  62: 'Senin işaretin',
  63: 'Benzer Soru',
  64: 'Çözümü Gör',
  113: 'tarihinde eklendi',
  114: 'Kayıtlı Sorularım',
  132: 'Kategori bulunamadı',
}

export const dictionaryRows = Array.from({ length: 133 }, (_, position) => ({
  valueResponses: [
    { value: String(position) },
    { value: LABELS[position] ? JSON.stringify({ Content: LABELS[position] }) : '' },
  ],
}))

export const categories = [
  { id: 1, title: 'KPSS', image: '', subjectCount: 3 },
  { id: 2, title: 'ALES', image: '', subjectCount: 2 },
]
export const lessons = [{ id: 11, title: 'Matematik', image: '', subSubjectCount: 4 }]
export const subSubjects = [{ id: 21, title: 'Sayılar', image: '' }]
export const tests = [
  { id: 31, title: 'Sayılar Testi 1', isUserTestFinished: false },
  { id: 32, title: 'Sayılar Testi 2', isUserTestFinished: true },
]

// A question of test `testId` with options A to E; the option ids name their letter.
export function questionRecord(id: string, testId: unknown, extra: Record<string, unknown> = {}) {
  return {
    id,
    testId,
    text: `${id} metni`,
    image: '',
    userQuestionIsList: false,
    userAnswerLetter: '',
    questionOptions: ['A', 'B', 'C', 'D', 'E'].map((letter) => ({
      id: `${id}-${letter}`,
      questionId: id,
      optionLetter: letter,
      text: `${id} seçenek ${letter}`,
    })),
    ...extra,
  }
}

export function startedTestRecord(
  count: number,
  timeMinute: unknown = 600,
  letters: Record<number, [user: string, correct: string]> = {},
) {
  return {
    timeMinute,
    questions: Array.from({ length: count }, (_, k) => ({
      id: `q${k + 1}`,
      userAnswerLetter: letters[k]?.[0] ?? '',
      questionAnswerLetter: letters[k]?.[1] ?? 'A',
    })),
  }
}

// The bank a member walks in these tests; each test overrides what it needs.
export function serveBank(server: TestServer, overrides: Partial<Record<string, Handler>> = {}) {
  const handlers: Record<string, Handler> = {
    [PATH.row]: () => ok(dictionaryRows),
    [PATH.category]: () => ok(categories),
    [PATH.subject]: () => ok(lessons),
    [PATH.subSubject]: () => ok(subSubjects),
    [PATH.test]: () => ok(tests),
    [PATH.start]: () => ok([startedTestRecord(3)]),
    [PATH.question]: (request) => ok(questionRecord((request.body as { id: string }).id, 31)),
    ...overrides,
  }
  for (const [path, handler] of Object.entries(handlers)) if (handler) server.on(path, handler)
}

// `plain` adds values an earlier run left in the store; `timeoutMs` shortens the calls' time limit.
export function memberEnvironment(
  server: TestServer,
  { plain = {}, timeoutMs }: { plain?: Record<string, string>; timeoutMs?: number } = {},
) {
  return makeTestEnvironment(
    server.url,
    { plain: { [MEMBER]: 'member', ...plain }, secret: { local_auth_id: 'tok' } },
    { timeoutMs },
  )
}

export const requestsTo = (server: TestServer, path: string) =>
  server.requests.filter((request) => request.path === path).map((request) => request.body)

// Taken before any test fakes the clocks: waiting for the local server must not move them on.
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

// Waits, in real time, for real I/O (the local server's answers) to bring the screen to `check`.
// The first screen of a test file on a fresh clone also waits for Babel to transform the app.
export async function settle(check: () => void, timeoutMs = 10_000) {
  const deadline = realNow() + timeoutMs
  for (;;) {
    try {
      check()
      return
    } catch (error) {
      if (realNow() > deadline) throw error
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 2))
    })
  }
}

// A panel's backdrop, and a card that closes on a tap, count a tap only a moment after the panel
// appeared (the second tap of a double tap that opened it must not close it): the member taps
// again until it is closed.
export const tapUntilClosed = (tap: () => void, closed: () => void) =>
  settle(() => {
    tap()
    closed()
  })

type Instance = typeof screen.root

// The native stack keeps the screens below the top one mounted; a member sees only the top one.
// The stack shown is the innermost stack of the tree outside the tabs not shown, which are not
// drawn and hidden from screen readers.
export function topScreen(): Instance {
  const stacks = screen.root.findAll(
    (node: Instance) => node.type === 'RNSScreenStack' && !inTabNotShown(node),
  )
  const stack = stacks[stacks.length - 1]
  const screens = stack?.findAll(
    (node: Instance) => node.type === 'RNSScreen' && nearestStack(node) === stack,
  )
  const top = screens?.[screens.length - 1]
  if (!top) throw new Error('no screen shown')
  return top
}

function inTabNotShown(node: Instance): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.props['aria-hidden'] === true) return true
  }
  return false
}

function nearestStack(node: Instance): Instance | null {
  let parent = node.parent
  while (parent && parent.type !== 'RNSScreenStack') parent = parent.parent
  return parent
}

export const onTop = () => within(topScreen())

// Pulls a list of the top screen down, as the platform reports it to the list's refresh control.
export function pullToRefresh() {
  const control = topScreen().findAll((node: Instance) => node.type === 'RCTRefreshControl')[0]
  if (!control) throw new Error('no refresh control')
  fireEvent(control, 'refresh')
}

// Addresses of the pictures the top screen draws.
export function pictures(): string[] {
  return topScreen()
    .findAll(
      (node: Instance) => node.type === 'Image' && typeof node.props.source?.uri === 'string',
    )
    .map((node: Instance) => node.props.source.uri as string)
}

// The title the native header of the top screen shows.
export function headerTitle(): unknown {
  const config = topScreen().findAll(
    (node: Instance) => node.type === 'RNSScreenStackHeaderConfig',
  )[0]
  return config?.props.title
}

// The header's back button, as the platform reports a press on it.
export function pressBack() {
  fireEvent(topScreen(), 'headerBackButtonClicked')
}

// From the category grid down to the test list of the fixtures' one sub-subject.
export async function walkToTests() {
  await settle(() => onTop().getByText('KPSS'))
  fireEvent.press(onTop().getByRole('button', { name: /^KPSS/ }))
  await settle(() => onTop().getByText('Matematik'))
  fireEvent.press(onTop().getByRole('button', { name: /^Matematik/ }))
  await settle(() => onTop().getByRole('button', { name: 'Sayılar' }))
  fireEvent.press(onTop().getByRole('button', { name: 'Sayılar' }))
  await settle(() => onTop().getByText('Sayılar Testi 1'))
}

// Moves fake clocks on second by second, letting the screen re-arm its timer after each tick.
export function tick(seconds = 1) {
  for (let k = 0; k < seconds; k++) act(() => jest.advanceTimersByTime(1000))
}

// Real I/O some time on, for asserting that something did not happen.
export async function flushIo(ms = 100) {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms))
  })
}

// Waits until the test screen holds all `count` questions of its test (the first one it showed and
// the others it fetched behind it); gives the question requests made after that.
export async function questionsKept(server: TestServer, count: number) {
  await settle(() => expect(requestsTo(server, PATH.question)).toHaveLength(count))
  return () => requestsTo(server, PATH.question).slice(count)
}

export type Opening = {
  started?: ReturnType<typeof startedTestRecord>
  finished?: boolean
  question?: (id: string) => ReturnType<typeof questionRecord>
  handlers?: Record<string, Handler>
  environment?: Parameters<typeof memberEnvironment>[1]
}

// The service names the running test differently from the listed test, so the tests see which
// one the screens send.
export const RUNNING_TEST = 'run-31'

// Renders the app and takes the member to the test screen of the listed test 31.
export async function openTestScreen(
  server: TestServer,
  {
    started = startedTestRecord(3),
    finished = false,
    question,
    handlers,
    environment,
  }: Opening = {},
) {
  // By default each question carries the letter the test last started gave it, as the service's
  // do, whichever handler started it.
  const start = handlers?.[PATH.start] ?? (() => ok([started]))
  let lastStarted: { questions?: { id: string; userAnswerLetter?: string }[] } = started
  serveBank(server, {
    [PATH.test]: () => ok([{ id: 31, title: 'Sayılar Testi 1', isUserTestFinished: finished }]),
    [PATH.question]: (request) => {
      const id = (request.body as { id: string }).id
      const userAnswerLetter = lastStarted.questions?.find(
        (entry) => entry.id === id,
      )?.userAnswerLetter
      return ok(question ? question(id) : questionRecord(id, RUNNING_TEST, { userAnswerLetter }))
    },
    ...handlers,
    [PATH.start]: async (request) => {
      const reply = await start(request)
      const result = (reply?.body as { result?: unknown } | undefined)?.result
      if (Array.isArray(result) && result[0]) lastStarted = result[0]
      return reply
    },
  })
  const member = memberEnvironment(server, environment)
  renderApp(member)
  await walkToTests()
  fireEvent.press(onTop().getByRole('button', { name: /Sayılar Testi 1/ }))
  await settle(() => onTop().getByRole(finished ? 'text' : 'button', { name: 'A) q1 seçenek A' }))
  return member
}
