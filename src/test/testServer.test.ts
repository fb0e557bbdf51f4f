import { nodeTransport } from './nodeTransport'
import type { TestServer } from './testServer'
import { ok, startTestServer } from './testServer'

const PATH = '/api/Slow'
const post = (server: TestServer) =>
  nodeTransport(server.url + PATH, { method: 'POST', headers: {}, body: '{}' })

// The server's own sockets run on Node's timers; only the reply delay uses the faked ones.
async function untilTimers(count: number) {
  for (let turn = 0; turn < 1000 && jest.getTimerCount() !== count; turn++) {
    await new Promise((resolve) => setImmediate(resolve))
  }
  expect(jest.getTimerCount()).toBe(count)
}

// A reply held back past the end of a test must not keep the Jest worker alive once the test
// has closed its server.
describe('the test server', () => {
  let server: TestServer
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] })
    server = await startTestServer({ [PATH]: () => ({ ...ok('late'), delayMs: 60_000 }) })
  })
  afterEach(async () => {
    await server.close()
    jest.useRealTimers()
  })

  test('sends a delayed reply once its delay has passed', async () => {
    const answer = post(server)
    await untilTimers(1)
    jest.advanceTimersByTime(60_000)
    const response = await answer
    expect(response.status).toBe(200)
    expect(JSON.parse(await response.text())).toEqual({ success: true, result: 'late' })
  })

  test('closing drops a reply still waiting out its delay, timer included', async () => {
    const answer = post(server).then(
      () => 'answered',
      () => 'dropped',
    )
    await untilTimers(1)
    await server.close()
    expect(jest.getTimerCount()).toBe(0)
    expect(await answer).toBe('dropped')
  })
})
