/*
 * Feeds HTML fragments to HtmlTextView and checks what reaches the screen: which text is shown and
 * in which blocks, which links open, and how styles and exponents are applied. The tests read the
 * rendered tree from outside: shownLines turns it into lines of text, and offsetOf finds the view
 * around an exponent and how far it is shifted. Linking.openURL is replaced by a spy before each
 * test, so a press opens nothing and can be counted.
 */
import { Linking, StyleSheet } from 'react-native'
import { fireEvent, render, screen } from '@testing-library/react-native'

import { HtmlTextView } from './HtmlTextView'

/**
 * With Json below, the shape of the test renderer's output as far as it is read here: one element,
 * several roots in an array, a bare string, or null when nothing was drawn.
 */
type Drawn = { type: string; children: Json[] | null }
type Json = Drawn | Drawn[] | string | null

/**
 * Joins the strings under a node in order and adds no separator, so spaces in the result come from
 * the fragment itself.
 */
const textOf = (node: Json): string =>
  node === null
    ? ''
    : typeof node === 'string'
      ? node
      : Array.isArray(node)
        ? node.map(textOf).join('')
        : (node.children ?? []).map(textOf).join('')

// One line per outermost Text: what the member reads, block by block.
function shownLines(node: Json = screen.toJSON() as Json): string[] {
  if (node === null || typeof node === 'string') return []
  if (Array.isArray(node)) return node.flatMap((child) => shownLines(child))
  // Stops at the first Text on the way down, since texts nested in it belong to the same line. The
  // inline view of an exponent is swallowed the same way, which is why 3x with a raised 2 reads as
  // 3x2.
  if (node.type === 'Text') return [textOf(node)]
  return (node.children ?? []).flatMap((child) => shownLines(child))
}

/**
 * Several fragments set this global if their script runs, so it has to stay undefined; it is
 * deleted before each test so that one result cannot leak into the next.
 */
const pwned = () => (globalThis as { pwned?: unknown }).pwned

let openURL: jest.SpyInstance
beforeEach(() => {
  delete (globalThis as { pwned?: unknown }).pwned
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true)
})
afterEach(() => openURL.mockRestore())

describe('hostile or broken fragments', () => {
  // Each row gives a name, the HTML and the lines expected on screen. Scripts, styles, iframes,
  // objects and svg disappear together with their content, while a form or a button loses its tag
  // and keeps its text. Something left open takes the rest with it: after the unclosed title
  // quote, Sonra belongs to the attribute, so only Önce is shown.
  test.each([
    [
      'a script before the text',
      '<script>globalThis.pwned = 1</script><p>Soru metni</p>',
      ['Soru metni'],
    ],
    ['a script inside a paragraph', '<p>Önce<script>alert(1)</script> sonra</p>', ['Önce sonra']],
    ['an unclosed script', '<p>Metin</p><script>globalThis.pwned = 1', ['Metin']],
    [
      'a script tag in upper case',
      '<SCRIPT type="text/javascript">alert(1)</SCRIPT>Kalan',
      ['Kalan'],
    ],
    ['an image with onerror', '<img src="x" onerror="globalThis.pwned = 1">Resimsiz', ['Resimsiz']],
    [
      'a paragraph with onclick',
      '<p onclick="globalThis.pwned = 1" onmouseover="alert(1)">Tıkla</p>',
      ['Tıkla'],
    ],
    [
      'a style attribute with url()',
      '<p style="background:url(javascript:alert(1))">Arka plan</p>',
      ['Arka plan'],
    ],
    [
      'a style attribute with expression()',
      '<p style="width: expression(alert(1)); color: red">Eski</p>',
      ['Eski'],
    ],
    [
      'a style element',
      '<style>p { color: red } body { background: url(x) }</style><p>Renk</p>',
      ['Renk'],
    ],
    ['an iframe', '<iframe src="https://kotu.example/"></iframe>Sonra', ['Sonra']],
    [
      'an iframe with srcdoc',
      '<iframe srcdoc="<script>alert(1)</script>">içerik</iframe>Dış',
      ['Dış'],
    ],
    [
      'an object and an embed',
      '<object data="x.swf"><param name="a" value="b">İç</object><embed src="y.swf">Dış',
      ['Dış'],
    ],
    [
      'a script inside svg',
      '<svg onload="alert(1)"><script>alert(1)</script></svg>Çizim',
      ['Çizim'],
    ],
    [
      'a form with a button',
      '<form action="https://kotu.example"><input value="x"><button>Gönder</button></form>',
      ['Gönder'],
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">Yönlendirme',
      ['Yönlendirme'],
    ],
    ['unclosed tags', '<p>Açık <b>kalın <i>eğik', ['Açık kalın eğik']],
    ['a tag cut off at the end', '<p>Yarım <b', ['Yarım']],
    ['an attribute with an unclosed quote', '<p>Önce</p><p title="açık>Sonra</p>', ['Önce']],
    ['stray end tags', '</div></p>Metin</b></span>', ['Metin']],
    ['angle brackets that are no tags', '1 < 2 ve 3 > 2, x <<= 1', ['1 < 2 ve 3 > 2, x <<= 1']],
    [
      'escaped markup shown as text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      ['<script>alert(1)</script>'],
    ],
    ['a comment', '<!-- <script>alert(1)</script> -->Görünür', ['Görünür']],
    ['an unclosed comment', 'Görünür<!-- <p>gizli</p>', ['Görünür']],
    [
      'a doctype and processing instruction',
      '<!DOCTYPE html><?xml version="1.0"?><p>Belge</p>',
      ['Belge'],
    ],
    [
      'entities',
      '<p>&Ccedil;ok &amp; &#287;&#x131;z &uuml;&#252; &bogus; &#0;</p>',
      ['Çok & ğız üü &bogus; \ufffd'],
    ],
    ['garbage', '\u0000<%$#@!>>', ['\u0000<%$#@!>>']],
    ['nothing', '', []],
    ['blanks only', '  \n\t ', []],
  ])('%s', (_case, html, lines) => {
    render(<HtmlTextView value={html} />)
    expect(shownLines()).toEqual(lines)
    expect(pwned()).toBeUndefined()
    // No row contains an anchor, so a link found here would have come from somewhere else in the
    // markup.
    expect(screen.queryAllByRole('link')).toHaveLength(0)
    // The serialised tree includes the props, so an attribute or style value that got through is
    // caught even when it is not visible as text.
    const drawn = JSON.stringify(screen.toJSON())
    for (const leaked of ['url(', 'expression', 'onerror', 'onclick', 'onload', 'srcdoc', 'swf']) {
      expect(drawn).not.toContain(leaked)
    }
  })

  test.each([null, undefined])('a missing value (%s) draws nothing', (value) => {
    render(<HtmlTextView value={value} />)
    expect(shownLines()).toEqual([])
  })

  test('nesting deeper than any real fragment is flattened, not a crash', () => {
    // Makes 6000 nested elements, enough to exhaust the stack of a careless recursive walk. The
    // text has to survive in order, including the part after the closing tags.
    const deep = `${'<span><b>'.repeat(3000)}derin${'</b></span>'.repeat(3000)} son`
    render(<HtmlTextView value={deep} />)
    expect(shownLines()).toEqual(['derin son'])
  })
})

describe('links', () => {
  // Each pair is the href as written and the address handed to openURL. Outer blanks are trimmed
  // and entities decoded, so &amp; arrives as &, while upper case is left as it was.
  test.each([
    ['https://ornek.com.tr/sozlesme', 'https://ornek.com.tr/sozlesme'],
    ['http://ornek.com.tr', 'http://ornek.com.tr'],
    ['HTTPS://ORNEK.COM', 'HTTPS://ORNEK.COM'],
    ['mailto:destek@ornek.com.tr', 'mailto:destek@ornek.com.tr'],
    ['  https://ornek.com/?a=1&amp;b=2  ', 'https://ornek.com/?a=1&b=2'],
  ])('%s opens', (href, opened) => {
    render(<HtmlTextView value={`<p>Bkz. <a href="${href}" onclick="alert(1)">bağlantı</a></p>`} />)
    fireEvent.press(screen.getByRole('link', { name: 'bağlantı' }))
    expect(openURL).toHaveBeenCalledTimes(1)
    expect(openURL).toHaveBeenCalledWith(opened)
  })

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'java&#x09;script:alert(1)',
    'java&#10;script:alert(1)',
    '&#106;avascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+905551234567',
    '//kotu.example/yol',
    '/goreli/yol',
    'https:kotu.example',
    'https://',
    'mailto:',
    '',
  ])('%j is shown as plain text and never opened', (href) => {
    render(<HtmlTextView value={`<p>Bkz. <a href="${href}">bağlantı</a></p>`} />)
    expect(screen.queryByRole('link')).toBeNull()
    // The press is tried as well, because text without the link role could still carry a press
    // handler.
    fireEvent.press(screen.getByText('bağlantı'))
    expect(openURL).not.toHaveBeenCalled()
    expect(shownLines()).toEqual(['Bkz. bağlantı'])
  })

  test('an unquoted javascript address is dropped too', () => {
    render(<HtmlTextView value="<a href=javascript:alert(1)>bağlantı</a>" />)
    expect(screen.queryByRole('link')).toBeNull()
  })
})

describe('per-tag styles', () => {
  test('the stylesheet is laid over each tag; inline tags keep the paragraph style', () => {
    render(
      <HtmlTextView
        value="<p>A) <b>kalın</b> seçenek</p><div>düz</div>"
        stylesheet={{ p: { color: '#0075FF', fontSize: 18, marginVertical: 0 } }}
      />,
    )
    // The paragraph is found by its whole text, with the bold part counted in.
    const paragraph = screen.getByText('A) kalın seçenek')
    expect(paragraph).toHaveStyle({ color: '#0075FF', fontSize: 18 })
    expect(screen.getByText('kalın')).toHaveStyle({ fontWeight: 'bold' })
    // The stylesheet has an entry for p alone, so its colour must not spill over to the div.
    expect(screen.getByText('düz')).not.toHaveStyle({ color: '#0075FF' })
  })

  test('blocks come out as separate lines, list items with their markers', () => {
    render(
      <HtmlTextView value="<h2>Başlık</h2><p>Birinci</p>serbest<ul><li>bir<li>iki</ul><ol><li>ilk</li><li>ikinci</li></ol><p>a<br>b</p>" />,
    )
    // A list marker and its item are separate texts, so each item gives two entries. The open li
    // before iki is ended by the next one, loose text between blocks gets a line of its own, and
    // br stays inside its paragraph as a newline.
    expect(shownLines()).toEqual([
      'Başlık',
      'Birinci',
      'serbest',
      '•  ',
      'bir',
      '•  ',
      'iki',
      '1. ',
      'ilk',
      '2. ',
      'ikinci',
      'a\nb',
    ])
  })
})

// Android's Text has no baseline shift for a nested span: an exponent is drawn as an inline view
// (which Android and iOS stand on the line's baseline) holding smaller text, moved up or down.
describe('exponents and indices', () => {
  // The drawn element the text stands in (the test renderer lists components in between).
  const holderOf = (text: string) => {
    let node = screen.getByText(text).parent
    // Components have a function or an object as their type and drawn elements a string such as
    // View, so the climb ends at the first string, or at null past the root.
    while (node && typeof node.type !== 'string') node = node.parent
    return node
  }
  const offsetOf = (text: string) => {
    const holder = holderOf(text)
    const transform = StyleSheet.flatten(holder?.props.style)?.transform as
      { translateY?: number }[] | undefined
    // Only the first transform entry is read, so translateY has to come first; without it the
    // shift counts as 0.
    return { type: holder?.type, shift: transform?.[0]?.translateY ?? 0 }
  }

  // The last column is the sign of translateY, where negative moves up, so sup expects -1 and sub
  // 1.
  test.each([
    ['sup', 'raised', -1],
    ['sub', 'lowered', 1],
  ])('a %s is smaller text in an inline view, %s', (tag, _how, direction) => {
    render(<HtmlTextView value={`<p>3x<${tag}>2</${tag}> + 1</p>`} />)
    expect(shownLines()).toEqual(['3x2 + 1'])
    const { type, shift } = offsetOf('2')
    expect(type).toBe('View')
    expect(Math.sign(shift)).toBe(direction)
    expect(Math.abs(shift)).toBeGreaterThanOrEqual(3)
    // No stylesheet is given here, so this bound and the shift of at least 3 apply to the
    // component's own default text size.
    expect(StyleSheet.flatten(screen.getByText('2').props.style).fontSize).toBeLessThan(12)
  })

  test('a raised and a lowered text sit clearly apart, and scale with the text around them', () => {
    render(
      <HtmlTextView
        value="<p>a<sup>1</sup>b<sub>2</sub></p><h1>c<sup>3</sup>d<sub>4</sub></h1>"
        stylesheet={{ p: { fontSize: 15 } }}
      />,
    )
    // Lowered minus raised: shifts of 4 and -4, for example, give 4 - (-4) = 8, which meets the 7
    // asked for.
    const gap = (up: string, down: string) => offsetOf(down).shift - offsetOf(up).shift
    expect(gap('1', '2')).toBeGreaterThanOrEqual(7)
    expect(gap('3', '4')).toBeGreaterThan(gap('1', '2'))
    const size = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize
    expect(size('3')).toBeGreaterThan(size('1') ?? 0)
  })

  // The view stops the inheritance of the text's look, so the exponent is given it explicitly.
  test('an exponent keeps the look of the text it belongs to', () => {
    render(
      <HtmlTextView
        value="<p>B) <b>x<sup>2</sup></b></p>"
        stylesheet={{ p: { color: '#0075FF' } }}
      />,
    )
    // The colour comes from the paragraph's entry and the weight from the b around it, so both
    // levels have to be passed on to the exponent.
    expect(screen.getByText('2')).toHaveStyle({ color: '#0075FF', fontWeight: 'bold' })
  })

  test('an exponent of an exponent is raised again', () => {
    render(<HtmlTextView value="<p>e<sup>x<sup>2</sup></sup></p>" />)
    expect(shownLines()).toEqual(['ex2'])
    const inner = screen.getByText('2')
    expect(holderOf('2')?.type).toBe('View')
    // The inner 2 must be smaller than the x it stands on, which shows that the reduction is
    // applied once per level. The x is matched by its beginning, so the raised 2 nested in it does
    // not matter to the lookup.
    expect(StyleSheet.flatten(inner.props.style).fontSize).toBeLessThan(
      StyleSheet.flatten(screen.getByText(/^x/).props.style).fontSize ?? 0,
    )
  })
})
