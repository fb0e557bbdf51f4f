import NetInfo from '@react-native-community/netinfo'
import type { NetInfoState } from '@react-native-community/netinfo'
import { act, cleanup, cleanupAsync, fireEvent } from '@testing-library/react-native'

import { ANSWER_OUTBOX } from '@/state/keyValueStore'
import { watchAlerts } from '@/test/alerts'
import { PATH } from '@/test/bankPaths'
import { renderApp } from '@/test/renderApp'
import type { RecordedRequest, Reply } from '@/test/testServer'
import { ok } from '@/test/testServer'
import { withTestServer } from '@/test/withTestServer'

import {
  memberEnvironment,
  onTop,
  openTestScreen,
  questionRecord,
  RUNNING_TEST,
  settle,
  walkToTests,
} from './bankTestKit'

const LETTERS = ['A', 'B', 'C', 'D', 'E']

type Answer = { questionId: string; answerId: string }

// A service that keeps the member's answers of the running test as the real one does: the option
// already held, chosen again, withdraws it; another option replaces it. The next answer can be
// spoilt on the way (`spoilNext`); the service still acts on it where the spoiler says so.
function togglingService(start: Record<string, string>) {
  const held = new Map(Object.entries(start))
  const act = ({ questionId, answerId }: Answer) => {
    const letter = answerId.slice(-1)
    if (held.get(questionId) === letter) held.delete(questionId)
    else held.set(questionId, letter)
  }
  let spoiler: ((request: RecordedRequest) => Reply | Promise<Reply>) | undefined
  const handlers = {
    [PATH.start]: () =>
      ok([
        {
          timeMinute: 600,
          questions: ['q1', 'q2', 'q3'].map((id) => ({
            id,
            userAnswerLetter: held.get(id) ?? '',
            questionAnswerLetter: 'A',
          })),
        },
      ]),
    [PATH.question]: (request: RecordedRequest) => {
      const id = (request.body as { id: string }).id
      return ok(questionRecord(id, RUNNING_TEST, { userAnswerLetter: held.get(id) ?? '' }))
    },
    [PATH.answer]: (request: RecordedRequest) => {
      const spoil = spoiler
      spoiler = undefined
      if (spoil) return spoil(request)
      act(request.body as Answer)
      return ok(null)
    },
  }
  return {
    handlers,
    act,
    holds: (questionId: string) => held.get(questionId) ?? '',
    spoilNext: (spoil: typeof spoiler) => (spoiler = spoil),
  }
}

type Service = ReturnType<typeof togglingService>
type Environment = ReturnType<typeof memberEnvironment>

// The device's own report of its connection, as the connection library hands it to the app.
function reportConnection(connected: boolean) {
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0]
  if (!listener) throw new Error('nothing watches the connection')
  act(() => listener({ isConnected: connected } as NetInfoState))
}

const button = (name: string) => onTop().getByRole('button', { name })

// The letters the screen shows chosen for the question on it, waiting or not.
const chosenLetters = () =>
  LETTERS.filter((letter) =>
    onTop()
      .queryAllByRole('button', { name: new RegExp(`^${letter}(, gönderilmeyi bekliyor)?$`) })
      .some((candidate) => {
        try {
          expect(candidate).toBeSelected()
          return true
        } catch {
          return false
        }
      }),
  )

describe('answers and what the service holds', () => {
  const server = withTestServer({ beforeCheck: () => cleanup() })
  const { messages } = watchAlerts()

  const open = (service: Service, timeoutMs?: number) =>
    openTestScreen(server, { handlers: service.handlers, environment: { timeoutMs } })

  // How an answer can end without its reply, and how the app goes on from there.
  type Way = {
    name: string
    timeoutMs?: number
    // Spoils the tap's answer on its way; `service` acts on it where the service got it.
    spoil: (service: Service) => void
    // From the tap on, until the app may have sent what it means to; gives the app then running.
    goOn: (environment: Environment) => Promise<Environment | void>
  }

  const waitForRetry: Way['goOn'] = async () => {
    // The banner tells of the dropped line; the app tries again on its own.
    await settle(() => onTop().getByText(/^Bağlantı yok/))
    await settle(() => expect(onTop().queryByText(/^Bağlantı yok/)).toBeNull(), 15_000)
  }

  const ways: Way[] = [
    {
      name: 'the reply is lost after the service acted',
      spoil: (service) =>
        service.spoilNext((request) => {
          service.act(request.body as Answer)
          return { drop: true }
        }),
      goOn: waitForRetry,
    },
    {
      name: 'the line drops before the service got it',
      spoil: (service) => service.spoilNext(() => ({ drop: true })),
      goOn: waitForRetry,
    },
    {
      name: 'the client times out while the service acted',
      timeoutMs: 400,
      spoil: (service) =>
        service.spoilNext((request) => {
          service.act(request.body as Answer)
          return { ...ok(null), delayMs: 5_000 }
        }),
      goOn: waitForRetry,
    },
    {
      name: 'the app ends with the request in flight, after the service acted',
      spoil: (service) =>
        service.spoilNext((request) => {
          service.act(request.body as Answer)
          return new Promise<Reply>(() => undefined)
        }),
      goOn: async (first) => {
        await settle(() => expect(server.requests.at(-1)?.path).toBe(PATH.answer))
        // What the store holds once the writes issued before have landed is what the next run finds.
        const outbox = await first.storage.getItem(ANSWER_OUTBOX)
        expect(outbox).not.toBeNull()
        await cleanupAsync()
        const next = memberEnvironment(server, { plain: { [ANSWER_OUTBOX]: outbox! } })
        renderApp(next)
        await walkToTests()
        fireEvent.press(onTop().getByRole('button', { name: /Sayılar Testi 1/ }))
        await settle(() => button('A) q1 seçenek A'))
        return next
      },
    },
    {
      name: 'the device reports no connection at the tap',
      spoil: () => reportConnection(false),
      goOn: async () => {
        await settle(() => onTop().getByText(/^Bağlantı yok/))
        reportConnection(true)
      },
    },
  ]

  const actions: [name: string, start: Record<string, string>, tap: string, last: string][] = [
    ['a choice', {}, 'A', 'A'],
    ['a change', { q1: 'D' }, 'B', 'B'],
    ['a withdrawal', { q1: 'D' }, 'D', ''],
  ]

  const table = ways.flatMap((way) =>
    actions.map(([action, start, tap, last]) => ({ way, action, start, tap, last })),
  )

  test.each(table)(
    '$way.name, with $action: the service ends with the last choice and the screen shows it',
    async ({ way, start, tap, last }) => {
      const service = togglingService(start)
      const environment = await open(service, way.timeoutMs)
      expect(chosenLetters()).toEqual(Object.values(start))
      way.spoil(service)
      fireEvent.press(button(tap))
      const running = (await way.goOn(environment)) ?? environment
      await settle(() => {
        expect(running.store.getState().questionBank.answerOutbox).toEqual({})
        expect(running.store.getState().questionBank.lineDown).toBe(false)
        expect(service.holds('q1')).toBe(last)
        expect(chosenLetters()).toEqual(last ? [last] : [])
        expect(onTop().queryAllByLabelText(/gönderilmeyi bekliyor/)).toEqual([])
      })
      // Nothing is left to go out later and flip it again.
      expect(await running.storage.getItem(ANSWER_OUTBOX)).toBeNull()
      expect(service.holds('q1')).toBe(last)
      expect(messages()).toEqual([])
    },
  )
})

describe("the service's letter when a question comes back", () => {
  const server = withTestServer({ beforeCheck: () => cleanup() })

  const open = (service: Service) => openTestScreen(server, { handlers: service.handlers })

  async function leaveAndReturn() {
    fireEvent.press(button('Sonraki soru'))
    await settle(() => button('A) q2 seçenek A'))
    fireEvent.press(button('Önceki soru'))
    await settle(() => button('A) q1 seçenek A'))
  }

  test('a change made in another tab shows once the question is loaded again, and the next tap acts on it', async () => {
    const service = togglingService({ q1: 'B' })
    await open(service)
    expect(chosenLetters()).toEqual(['B'])
    // The other tab changes the answer from B to D.
    service.act({ questionId: 'q1', answerId: 'q1-D' })
    await leaveAndReturn()
    // The kept copy is drawn at once; the question's fresh reply then brings the service's letter.
    await settle(() => expect(chosenLetters()).toEqual(['D']))
    // The member withdraws the answer shown.
    fireEvent.press(button('D'))
    await settle(() => expect(chosenLetters()).toEqual([]))
    expect(service.holds('q1')).toBe('')
  })

  test("an answer of this device still waiting stays shown over the question's letter, then reaches the service", async () => {
    const service = togglingService({ q1: 'B' })
    await open(service)
    service.spoilNext(() => ({ drop: true }))
    fireEvent.press(button('C'))
    await settle(() => button('C, gönderilmeyi bekliyor'))
    service.act({ questionId: 'q1', answerId: 'q1-D' })
    await leaveAndReturn()
    expect(chosenLetters()).toEqual(['C'])
    expect(button('C, gönderilmeyi bekliyor')).toBeSelected()
    await settle(() => {
      expect(service.holds('q1')).toBe('C')
      expect(chosenLetters()).toEqual(['C'])
      expect(onTop().queryAllByLabelText(/gönderilmeyi bekliyor/)).toEqual([])
    }, 15_000)
  })
})
