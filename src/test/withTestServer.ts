import type { TestServer } from './testServer'
import { startTestServer } from './testServer'

type Options = {
  // How each test's server starts; a bare server that knows no path by default.
  start?: () => Promise<TestServer>
  // Runs after each test before the server is checked, e.g. to unmount the screens so answers
  // still in flight reach the store only.
  beforeCheck?: () => void
}

// A fresh local server for every test of the calling describe block: started before each test,
// and after it checked for requests it was not told about, then closed. The handle always reaches
// the running test's server, so it can be passed on like the server itself.
export function withTestServer({ start = () => startTestServer(), beforeCheck }: Options = {}) {
  let current: TestServer | undefined
  const running = () => {
    if (!current) throw new Error('the test server runs only during a test')
    return current
  }

  beforeEach(async () => {
    current = await start()
  })
  afterEach(async () => {
    // A server that did not start has failed the test already.
    const server = current
    if (!server) return
    current = undefined
    try {
      beforeCheck?.()
      expect(server.unexpected).toEqual([])
    } finally {
      await server.close()
    }
  })

  const handle: TestServer = {
    get url() {
      return running().url
    },
    get requests() {
      return running().requests
    },
    get unexpected() {
      return running().unexpected
    },
    on: (path, handler) => running().on(path, handler),
    close: () => running().close(),
  }
  return handle
}
