/*
 * Checks when the watch reports: the current state once, after the caller has returned, then each
 * online or offline event until it is stopped. A fake window and navigator go onto globalThis
 * before the first test, and watchConnection looks them up only when it is called, so importing it
 * earlier does no harm.
 */
import { watchConnection } from './connectivity.web'

// The browser adapter, run here against a page of its own: a window that dispatches the online and
// offline events and a navigator whose report the test sets.
const page = new EventTarget()
const browser = { onLine: true }

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true })
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true })
})

/**
 * A timer fires only after pending microtasks have run, so awaiting this lets the queued first
 * report through.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('web connection watch', () => {
  test.each([true, false])('reports the current state %s once, after subscribing', async (onLine) => {
    browser.onLine = onLine
    const reports: boolean[] = []
    const stop = watchConnection((connected) => reports.push(connected))
    expect(reports).toEqual([])
    await settle()
    expect(reports).toEqual([onLine])
    stop()
  })

  test('reports each change of the page, and nothing once stopped', async () => {
    browser.onLine = true
    const reports: boolean[] = []
    const stop = watchConnection((connected) => reports.push(connected))
    await settle()
    page.dispatchEvent(new Event('offline'))
    page.dispatchEvent(new Event('online'))
    stop()
    page.dispatchEvent(new Event('offline'))
    expect(reports).toEqual([true, false, true])
  })

  test('a watch stopped at once reports nothing', async () => {
    const reports: boolean[] = []
    // Stopped in the same statement, before the queued microtask runs, which then finds the watch
    // ended.
    watchConnection((connected) => reports.push(connected))()
    await settle()
    expect(reports).toEqual([])
  })
})
