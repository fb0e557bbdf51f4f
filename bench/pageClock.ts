// Runs inside the page (added as an init script): the clock the client figures are read from.
// Times are the page's own (performance.now()), so they line up with the resource timings of the
// service's answers and with the taps' event times.
export interface PageClock {
  // The time of the last tap's release, as the browser stamped the event: a press acts on its
  // release, and how long a finger (or the test driver) stays down is no time of the app's.
  lastTap: () => number
  // Resolves, after the frame that first shows the wanted state has been drawn, with that time.
  paintedWhen: (wanted: Wanted) => Promise<number>
  // The service's answers to one endpoint (or, ending in a slash, all under it) since a time:
  // when each went out and arrived, and the service's own time.
  answers: (endpoint: string, since: number) => { start: number; arrival: number; own: number }[]
}

export type Wanted =
  // at least `min` shown buttons whose text matches the pattern
  | { kind: 'buttons'; pattern: string; min: number }
  // a shown button with exactly this text, chosen or not
  | { kind: 'chosen'; text: string; chosen: boolean }
  // a shown element whose whole text matches the pattern
  | { kind: 'text'; pattern: string }
  // the same inside an element matching the selector, and fully opaque, so not still fading in
  | { kind: 'opaque'; within: string; pattern: string }
  // a shown element whose whole text matches the pattern, with no busy panel shown
  | { kind: 'settled'; pattern: string }
  // a shown element matching the selector
  | { kind: 'element'; selector: string }

declare global {
  interface Window {
    pageClock: PageClock
  }
}

export function installPageClock() {
  let tapped = 0
  document.addEventListener('pointerup', (event) => (tapped = event.timeStamp), true)
  performance.setResourceTimingBufferSize(100_000)

  const shown = (element: Element) => element.getClientRects().length > 0
  const holds = (wanted: Wanted): boolean => {
    if (wanted.kind === 'element') {
      const element = document.querySelector(wanted.selector)
      return element !== null && shown(element)
    }
    if (wanted.kind === 'buttons') {
      const pattern = new RegExp(wanted.pattern)
      let count = 0
      for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
        if (pattern.test(button.textContent ?? '') && shown(button) && ++count >= wanted.min) {
          return true
        }
      }
      return false
    }
    if (wanted.kind === 'chosen') {
      for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
        const state = button.getAttribute('aria-pressed') ?? button.getAttribute('aria-selected')
        if (
          button.textContent === wanted.text &&
          state === String(wanted.chosen) &&
          shown(button)
        ) {
          return true
        }
      }
      return false
    }
    if (wanted.kind === 'settled') {
      for (const bar of Array.from(document.querySelectorAll('[role="progressbar"]'))) {
        if (shown(bar)) return false
      }
    }
    const pattern = new RegExp(wanted.pattern)
    const opaque = (element: Element | null) => {
      for (let at = element; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false
      }
      return true
    }
    const roots =
      wanted.kind === 'opaque'
        ? Array.from(document.querySelectorAll(wanted.within))
        : [document.body]
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (
          parent &&
          pattern.test(parent.textContent ?? '') &&
          shown(parent) &&
          (wanted.kind !== 'opaque' || opaque(parent))
        ) {
          return true
        }
      }
    }
    return false
  }

  window.pageClock = {
    lastTap: () => tapped,
    // Checked at every frame, before it is drawn; the message posted then is handled once the
    // frame is on screen.
    paintedWhen: (wanted) =>
      new Promise((resolve, reject) => {
        const given = performance.now()
        const frame = () => {
          if (performance.now() - given > 20_000) {
            reject(new Error(`not on screen after 20 s: ${JSON.stringify(wanted)}`))
            return
          }
          if (!holds(wanted)) {
            requestAnimationFrame(frame)
            return
          }
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(null)
        }
        requestAnimationFrame(frame)
      }),
    answers: (endpoint, since) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => {
          const path = new URL(entry.name).pathname
          const matches = endpoint.endsWith('/') ? path.startsWith(endpoint) : path === endpoint
          return matches && entry.startTime >= since
        })
        .map((entry) => ({
          start: entry.startTime,
          arrival: entry.responseEnd,
          own: entry.serverTiming.find((timing) => timing.name === 'app')?.duration ?? NaN,
        })),
  }
}
