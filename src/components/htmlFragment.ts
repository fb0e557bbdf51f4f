// Turns an HTML fragment from the service into a small tree of allowed elements and text.
//
// The tree is all that HtmlTextView ever draws, as native text: no markup reaches a browser or a
// web view, scripts, frames and embedded objects are dropped with their content, every attribute
// except a link's address is dropped (so no handler, style or class survives), and a link keeps its
// address only when it is http, https or mailto. Broken markup never throws: an unfinished tag at
// the end is dropped, stray end tags are ignored, unknown tags leave only their text.

export type HtmlTag = (typeof allowedTags)[number]

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: HtmlTag; href?: string; children: HtmlNode[] }

// The allowed tags that start a line of their own.
const blockTagList = [
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'hr',
] as const

const allowedTags = [
  ...blockTagList,
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ins',
  's',
  'strike',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'code',
  'span',
  'a',
] as const

const allowed = new Set<string>(allowedTags)

export const blockTags: ReadonlySet<string> = new Set(blockTagList)

const voidTags = new Set(['br', 'hr'])

// Dropped together with everything up to their end tag.
const droppedWithContent = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'applet',
  'noembed',
  'noscript',
  'template',
  'textarea',
  'title',
  'head',
  'xmp',
  'plaintext',
  'svg',
  'math',
  'select',
  'canvas',
  'video',
  'audio',
])

// Deeper nesting is flattened into the deepest kept element, so a hostile fragment cannot make the
// renderer recurse without bound.
export const MAX_DEPTH = 24

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
  times: '×',
  divide: '÷',
  minus: '−',
  middot: '·',
  bull: '•',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  sect: '§',
  para: '¶',
  euro: '€',
  cent: '¢',
  pound: '£',
  yen: '¥',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  micro: 'µ',
  le: '≤',
  ge: '≥',
  ne: '≠',
  asymp: '≈',
  equiv: '≡',
  infin: '∞',
  radic: '√',
  sum: '∑',
  prod: '∏',
  int: '∫',
  part: '∂',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  rArr: '⇒',
  lArr: '⇐',
  hArr: '⇔',
  forall: '∀',
  exist: '∃',
  isin: '∈',
  notin: '∉',
  cap: '∩',
  cup: '∪',
  sub: '⊂',
  sube: '⊆',
  empty: '∅',
  ang: '∠',
  perp: '⊥',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  delta: 'δ',
  epsilon: 'ε',
  theta: 'θ',
  lambda: 'λ',
  mu: 'μ',
  pi: 'π',
  rho: 'ρ',
  sigma: 'σ',
  tau: 'τ',
  phi: 'φ',
  omega: 'ω',
  Delta: 'Δ',
  Sigma: 'Σ',
  Omega: 'Ω',
  ccedil: 'ç',
  Ccedil: 'Ç',
  ouml: 'ö',
  Ouml: 'Ö',
  uuml: 'ü',
  Uuml: 'Ü',
  scedil: 'ş',
  Scedil: 'Ş',
  gbreve: 'ğ',
  Gbreve: 'Ğ',
  imath: 'ı',
  inodot: 'ı',
  Idot: 'İ',
  acirc: 'â',
  Acirc: 'Â',
  icirc: 'î',
  Icirc: 'Î',
  ucirc: 'û',
  Ucirc: 'Û',
  eacute: 'é',
  Eacute: 'É',
  egrave: 'è',
  agrave: 'à',
  aacute: 'á',
  iacute: 'í',
  oacute: 'ó',
  uacute: 'ú',
  auml: 'ä',
  Auml: 'Ä',
  szlig: 'ß',
}

function codePointText(code: number): string {
  if (
    !Number.isFinite(code) ||
    code <= 0 ||
    code > 0x10ffff ||
    (code >= 0xd800 && code <= 0xdfff)
  ) {
    return '\ufffd'
  }
  return String.fromCodePoint(code)
}

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  return text.replace(
    /&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,9}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (whole, body: string) => {
      if (body[0] === '#') {
        const hex = body[1] === 'x' || body[1] === 'X'
        return codePointText(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10))
      }
      return namedEntities[body] ?? whole
    },
  )
}

// Browsers ignore tabs and line breaks anywhere in an address and blanks and control characters at
// its ends, so "java&#9;script:" is a script address to them: compare what they would see.
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  const href = decodeEntities(raw)
    .replace(/[\t\n\r]/g, '')
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (/[\u0000-\u001f\u007f]/.test(href)) return undefined
  if (/^https?:\/\/[^/\s]/i.test(href) || /^mailto:\S/i.test(href)) return href
  return undefined
}

type Element = Extract<HtmlNode, { kind: 'element' }>

const tagNameAt = /^[a-zA-Z][a-zA-Z0-9:-]*/

type Tag = { name: string; attributes: Map<string, string>; end: number }

// Reads a start tag whose name begins at `from` (just after "<"). Returns undefined when the input
// ends inside the tag: such a tag is dropped, as browsers do.
function readStartTag(html: string, from: number): Tag | undefined {
  const name = tagNameAt.exec(html.slice(from, from + 64))?.[0]
  if (!name) return undefined
  const attributes = new Map<string, string>()
  let i = from + name.length
  for (;;) {
    while (i < html.length && /[\s/]/.test(html[i]!)) i++
    if (i >= html.length) return undefined
    if (html[i] === '>') return { name: name.toLowerCase(), attributes, end: i + 1 }
    let attributeEnd = i
    while (attributeEnd < html.length && !/[\s/>=]/.test(html[attributeEnd]!)) attributeEnd++
    if (attributeEnd === i) attributeEnd++ // a lone "=" or quote: skip it
    const attributeName = html.slice(i, attributeEnd).toLowerCase()
    i = attributeEnd
    while (i < html.length && /\s/.test(html[i]!)) i++
    let value = ''
    if (html[i] === '=') {
      i++
      while (i < html.length && /\s/.test(html[i]!)) i++
      const quote = html[i]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1)
        if (close < 0) return undefined
        value = html.slice(i + 1, close)
        i = close + 1
      } else {
        const start = i
        while (i < html.length && !/[\s>]/.test(html[i]!)) i++
        value = html.slice(start, i)
      }
    }
    if (!attributes.has(attributeName)) attributes.set(attributeName, value)
  }
}

// Index just after the end tag `</name ...>` that closes raw content, or the input's end.
function skipRawContent(html: string, from: number, name: string): number {
  const lower = html.toLowerCase()
  let at = from
  for (;;) {
    const found = lower.indexOf(`</${name}`, at)
    if (found < 0) return html.length
    const after = lower[found + name.length + 2]
    if (after === undefined || /[\s/>]/.test(after)) {
      const close = html.indexOf('>', found)
      return close < 0 ? html.length : close + 1
    }
    at = found + 1
  }
}

export function parseHtmlFragment(input: unknown): HtmlNode[] {
  const html = typeof input === 'string' ? input : ''
  const root: Element = { kind: 'element', tag: 'div', children: [] }
  const open: Element[] = [root]
  const current = () => open[open.length - 1]!
  const inPre = () => open.some((element) => element.tag === 'pre')

  const addText = (raw: string) => {
    if (!raw) return
    let text = decodeEntities(raw)
    if (!inPre()) text = text.replace(/[\t\n\f\r ]+/g, ' ')
    const children = current().children
    const last = children[children.length - 1]
    if (last?.kind === 'text') last.text += text
    else children.push({ kind: 'text', text })
  }

  const closeUpTo = (index: number) => {
    open.length = Math.max(1, index)
  }

  const lastOpen = (tag: string, stopAt: readonly string[] = []) => {
    for (let k = open.length - 1; k > 0; k--) {
      const element = open[k]!
      if (element.tag === tag) return k
      if (stopAt.includes(element.tag)) return -1
    }
    return -1
  }

  const openElement = (tag: HtmlTag, attributes: Map<string, string>) => {
    // A new block ends an open paragraph, and a new item ends the previous item of its list.
    if (blockTags.has(tag)) {
      const paragraph = lastOpen('p', ['li', 'blockquote', 'div'])
      if (paragraph > 0) closeUpTo(paragraph)
    }
    if (tag === 'li') {
      const item = lastOpen('li', ['ul', 'ol'])
      if (item > 0) closeUpTo(item)
    }
    if (open.length > MAX_DEPTH && !voidTags.has(tag)) return
    const element: Element = { kind: 'element', tag, children: [] }
    if (tag === 'a') {
      const href = safeHref(attributes.get('href'))
      if (href) element.href = href
    }
    current().children.push(element)
    if (!voidTags.has(tag)) open.push(element)
  }

  let i = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      addText(html.slice(i))
      break
    }
    addText(html.slice(i, lt))
    i = lt
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4)
      i = close < 0 ? html.length : close + 3
      continue
    }
    const next = html[i + 1]
    if (next === '!' || next === '?') {
      const close = html.indexOf('>', i)
      i = close < 0 ? html.length : close + 1
      continue
    }
    if (next === '/') {
      const close = html.indexOf('>', i)
      const name = tagNameAt.exec(html.slice(i + 2, i + 66))?.[0]?.toLowerCase()
      i = close < 0 ? html.length : close + 1
      if (name && allowed.has(name)) {
        const index = lastOpen(name)
        if (index > 0) closeUpTo(index)
      }
      continue
    }
    if (next === undefined || !/[a-zA-Z]/.test(next)) {
      addText('<')
      i++
      continue
    }
    const tag = readStartTag(html, i + 1)
    if (!tag) break
    i = tag.end
    // Any other tag (img, font, table, section...) is dropped; text inside it stays.
    if (droppedWithContent.has(tag.name)) i = skipRawContent(html, i, tag.name)
    else if (allowed.has(tag.name)) openElement(tag.name as HtmlTag, tag.attributes)
  }
  return root.children
}

// The fragment's text without any markup, by the plainest means: what the member sees if drawing
// the fragment failed.
export function htmlPlainText(input: unknown): string {
  if (typeof input !== 'string') return ''
  const withoutHidden = input.replace(
    /<(script|style|iframe|object|noscript|template|textarea|title|svg|math)\b[\s\S]*?(<\/\1\s*>|$)/gi,
    '',
  )
  return decodeEntities(withoutHidden.replace(/<[^>]*(>|$)/g, ' '))
    .replace(/\s+/g, ' ')
    .trim()
}
