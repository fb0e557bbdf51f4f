/**
 * @jest-environment jsdom
 */
// The same component drawn by react-native-web into a real DOM: what a browser would get.
import { URL as NodeURL } from 'node:url'
import { act } from 'react'
import type { ReactNode } from 'react'

import { HtmlTextView } from './HtmlTextView'

// babel-jest lifts this call above the imports, so HtmlTextView is loaded with react-native-web in
// place of react-native.
jest.mock('react-native', () => jest.requireActual('react-native-web'))

type Root = { render: (node: ReactNode) => void; unmount: () => void }
// react-dom ships no types of its own here; this is the part of its client API the test uses.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
)

/**
 * Each entry is drawn on its own in the first test. The one cut off inside its href holds an
 * ordinary https address, yet it must not become a link: the click loop would then reach
 * window.open and fail the test.
 */
const hostile = [
  '<script>globalThis.pwned = 1</script><p>Soru</p>',
  '<p>Önce<script>alert(1)</script> sonra</p><script>globalThis.pwned = 1',
  '<img src="x" onerror="globalThis.pwned = 1">Resim',
  '<p onclick="globalThis.pwned = 1" onmouseover="alert(1)">Tıkla</p>',
  '<p style="background:url(javascript:alert(1))">Arka plan</p>',
  '<p style="width: expression(alert(1))">Eski</p>',
  '<style>* { background: url(https://kotu.example/iz.png) }</style>Stil',
  '<iframe src="https://kotu.example/" srcdoc="<script>alert(1)</script>"></iframe>Çerçeve',
  '<object data="x.swf"></object><embed src="y.swf"><svg onload="alert(1)"></svg>Nesne',
  '<base href="javascript:alert(1)//"><a href="javascript:alert(1)">Bağ</a>',
  '<a href="data:text/html,<script>alert(1)</script>">Veri</a>',
  '<form action="https://kotu.example"><input autofocus onfocus="alert(1)"><button>Gönder</button></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><link rel="stylesheet" href="x.css">Baş',
  '<p>Açık <b>kalın <a href="https://ornek.com',
  '<<<>>> &&& <',
  '',
]

/**
 * Shared by draw and the tests, and built anew before each test so that no output carries over.
 */
let host: HTMLDivElement
let root: Root

/**
 * act finishes the render and its effects before it returns, so the DOM can be queried on the next
 * line.
 */
function draw(value: string) {
  void act(() => root.render(<HtmlTextView value={value} />))
}

beforeAll(() => {
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
  // Expo's test setup replaces URL with a polyfill that cannot run here; react-native-web's
  // Linking needs the working one every browser has.
  Object.defineProperty(globalThis, 'URL', { value: NodeURL, configurable: true, writable: true })
})

beforeEach(() => {
  // A flag set by one fragment would otherwise also fail the tests that come after it.
  delete (globalThis as { pwned?: unknown }).pwned
  host = document.createElement('div')
  document.body.appendChild(host)
  root = createRoot(host)
  jest.spyOn(window, 'alert').mockImplementation(() => undefined)
  // A pressed link ends in window.open on the web, so this spy records the address without opening
  // anything.
  jest.spyOn(window, 'open').mockImplementation(() => null)
})

afterEach(() => {
  // React takes its tree down while the host is still in the document. Restoring the mocks
  // afterwards lets beforeEach install spies that have no recorded calls.
  void act(() => root.unmount())
  host.remove()
  jest.restoreAllMocks()
})

// Expo installs a lazy global fetch that would load its native module while the browser-like
// environment is torn down; nothing here fetches.
afterAll(() => {
  Object.defineProperty(globalThis, 'fetch', {
    value: undefined,
    configurable: true,
    writable: true,
  })
})

test.each(hostile)('%j reaches the page as text only', (value) => {
  draw(value)
  // Anchors count only with an href, because the component marks its own links with role="link"
  // and sets no href.
  expect(
    host.querySelectorAll(
      'script, style, iframe, object, embed, svg, img, form, input, button, meta, link, base, a[href]',
    ),
  ).toHaveLength(0)
  for (const element of Array.from(host.querySelectorAll('*'))) {
    for (const attribute of Array.from(element.attributes)) {
      expect(attribute.name).not.toMatch(/^on/i)
      // This reads attributes, inline styles included, and not the visible text, where the same
      // words would do no harm.
      expect(attribute.value).not.toMatch(/javascript:|data:|url\(|expression/i)
    }
  }
  // Nothing may depend on a click being left out: the links are clicked first, then every element,
  // so a handler anywhere in the output would show in the checks below.
  for (const link of Array.from(host.querySelectorAll<HTMLElement>('[role="link"]'))) link.click()
  for (const element of Array.from(host.querySelectorAll<HTMLElement>('*'))) element.click()
  expect(window.alert).not.toHaveBeenCalled()
  expect(window.open).not.toHaveBeenCalled()
  expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined()
  // This is the address a jsdom page starts with under Jest, so any other value means that
  // something navigated.
  expect(window.location.href).toBe('http://localhost/')
})

test('the text of a fragment is what the page shows', () => {
  draw('<p>Önce<script>alert(1)</script> sonra <b>kalın</b></p>')
  // The script goes together with its content, while the blanks around "sonra" survive because
  // they stand between words and not at an end of the line.
  expect(host.textContent).toBe('Önce sonra kalın')
})

test.each([
  ['https://ornek.com.tr/sozlesme', 'https://ornek.com.tr/sozlesme'],
  ['mailto:destek@ornek.com.tr', 'mailto:destek@ornek.com.tr'],
])('a click on the %s link opens it in a new window', (href, opened) => {
  draw(`<p>Bkz. <a href="${href}">bağlantı</a></p>`)
  const link = host.querySelector<HTMLElement>('[role="link"]')!
  expect(link.textContent).toBe('bağlantı')
  // The address is not exposed as an href; the click works through onPress, which calls openLink
  // and then Linking.openURL.
  expect(link.getAttribute('href')).toBeNull()
  void act(() => link.click())
  // Exactly one call shows that a single click does not fire the press handler twice.
  expect(window.open).toHaveBeenCalledTimes(1)
  expect(window.open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
})
