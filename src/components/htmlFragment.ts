// Turns an HTML fragment from the service into a small tree of allowed elements and text.
//
// The fragment is read by htmlparser2's tokenizer, which also decodes every character reference
// HTML defines (through the `entities` decoder it brings), so what is ours is only the tree: the
// tree is all that HtmlTextView ever draws, as native text, and no markup reaches a browser or a
// web view. Scripts, frames and embedded objects are dropped with their content, every attribute
// except a link's address is dropped (so no handler, style or class survives), and a link keeps its
// address only when it is http, https or mailto. Broken markup never throws: an unfinished tag at
// the end is dropped, stray end tags are ignored, unknown tags leave only their text.
// The tokenizer's own module (an alias in tsconfig.json and jest.config.js): the package root also
// brings its DOM builder, serializer and DOM helpers, none of which the reader uses.
import Tokenizer, { QuoteType } from 'htmlparser2/Tokenizer'
import type { Callbacks as TokenizerCallbacks } from 'htmlparser2/Tokenizer'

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

// What the walk hands on: text already decoded, tags with lower-case names and decoded attributes.
type TokenHandler = {
  text: (text: string) => void
  open: (name: string, attributes: Map<string, string>) => void
  close: (name: string) => void
}

// Reads the fragment once, front to back. Content of dropped elements never reaches the handler;
// comments, declarations and processing instructions are skipped by the tokenizer's callbacks.
function walk(html: string, handler: TokenHandler): void {
  let tagName = ''
  let attributes = new Map<string, string>()
  let attributeName = ''
  let attributeValue = ''
  // The dropped element being skipped, and how many of its kind are open inside it.
  let dropping: string | undefined
  let droppedDepth = 0

  const slice = (start: number, end: number) => html.slice(start, end)
  const endOpenTag = () => {
    const name = tagName
    if (dropping !== undefined) {
      if (name === dropping) droppedDepth++
    } else if (droppedWithContent.has(name)) {
      dropping = name
      droppedDepth = 1
    } else {
      handler.open(name, attributes)
    }
  }

  const callbacks: TokenizerCallbacks = {
    ontext: (start, end) => {
      if (dropping === undefined) handler.text(slice(start, end))
    },
    ontextentity: (codePoint) => {
      if (dropping === undefined) handler.text(String.fromCodePoint(codePoint))
    },
    onopentagname: (start, end) => {
      tagName = slice(start, end).toLowerCase()
      attributes = new Map()
    },
    onattribname: (start, end) => {
      attributeName = slice(start, end).toLowerCase()
      attributeValue = ''
    },
    onattribdata: (start, end) => {
      attributeValue += slice(start, end)
    },
    onattribentity: (codePoint) => {
      attributeValue += String.fromCodePoint(codePoint)
    },
    onattribend: (quote) => {
      const value = quote === QuoteType.NoValue ? '' : attributeValue
      if (!attributes.has(attributeName)) attributes.set(attributeName, value)
    },
    onopentagend: endOpenTag,
    // HTML ignores the slash of "<p/>": the element stays open as any other.
    onselfclosingtag: endOpenTag,
    onclosetag: (start, end) => {
      const name = slice(start, end).toLowerCase()
      if (dropping === undefined) handler.close(name)
      else if (name === dropping && --droppedDepth === 0) dropping = undefined
    },
    oncdata: () => undefined,
    oncomment: () => undefined,
    ondeclaration: () => undefined,
    onprocessinginstruction: () => undefined,
    onend: () => undefined,
  }
  const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks)
  tokenizer.write(html)
  tokenizer.end()
}

// Character references of a text decoded as HTML decodes them in text ("&lt;" included).
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  let decoded = ''
  // "<" is turned into a reference first, so nothing in the text can start a tag.
  walk(text.replace(/</g, '&lt;'), {
    text: (part) => {
      decoded += part
    },
    open: () => undefined,
    close: () => undefined,
  })
  return decoded
}

// Browsers ignore tabs and line breaks anywhere in an address and blanks and control characters at
// its ends, so "java&#9;script:" is a script address to them: compare what they would see. The
// address is the attribute's value with its references already decoded.
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  const href = raw.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  if (/[\u0000-\u001f\u007f]/.test(href)) return undefined
  if (/^https?:\/\/[^/\s]/i.test(href) || /^mailto:\S/i.test(href)) return href
  return undefined
}

type Element = Extract<HtmlNode, { kind: 'element' }>

export function parseHtmlFragment(input: unknown): HtmlNode[] {
  const html = typeof input === 'string' ? input : ''
  const root: Element = { kind: 'element', tag: 'div', children: [] }
  const open: Element[] = [root]
  const current = () => open[open.length - 1]!
  const inPre = () => open.some((element) => element.tag === 'pre')

  const addText = (raw: string) => {
    if (!raw) return
    const text = inPre() ? raw : raw.replace(/[\t\n\f\r ]+/g, ' ')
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

  walk(html, {
    text: addText,
    // Any other tag (img, font, table, section...) is dropped; text inside it stays.
    open: (name, attributes) => {
      if (allowed.has(name)) openElement(name as HtmlTag, attributes)
    },
    close: (name) => {
      if (!allowed.has(name)) return
      const index = lastOpen(name)
      if (index > 0) closeUpTo(index)
    },
  })
  return root.children
}

// The characters Unicode has for raised and lowered text, for those a phone's fonts all draw.
const scriptCharacters = {
  sup: {
    digits: '⁰¹²³⁴⁵⁶⁷⁸⁹',
    signs: { '+': '⁺', '-': '⁻', '−': '⁻', '=': '⁼', '(': '⁽', ')': '⁾', n: 'ⁿ', i: 'ⁱ' },
  },
  sub: {
    digits: '₀₁₂₃₄₅₆₇₈₉',
    signs: { '+': '₊', '-': '₋', '−': '₋', '=': '₌', '(': '₍', ')': '₎' },
  },
} as const

type Script = keyof typeof scriptCharacters

// An exponent or index in a single line of text: in the raised or lowered characters when each of
// its characters has one, otherwise after "^" or "_" (in brackets when longer than one), so that
// "x<sup>2</sup>" never reads as "x2".
function scriptText(script: Script, raw: string): string {
  const text = raw.replace(/\s+/g, ' ').trim()
  if (!text) return ''
  const { digits, signs } = scriptCharacters[script]
  const table: Record<string, string> = signs
  let converted = ''
  for (const character of text) {
    const mapped = /[0-9]/.test(character) ? digits[Number(character)] : table[character]
    if (mapped === undefined) {
      const mark = script === 'sup' ? '^' : '_'
      const whole = [...text].length === 1 || /^\([^()]*\)$/.test(text)
      return whole ? `${mark}${text}` : `${mark}(${text})`
    }
    converted += mapped
  }
  return converted
}

// The fragment's text without any markup, blocks and line breaks kept apart by a blank: what a
// one-line title shows, and what the member sees if drawing the fragment failed.
export function htmlPlainText(input: unknown): string {
  if (typeof input !== 'string') return ''
  // The text of each open sup or sub is gathered on its own and converted when it closes.
  const open: { script: Script | undefined; parts: string[] }[] = [{ script: undefined, parts: [] }]
  const current = () => open[open.length - 1]!
  const closeScript = () => {
    const done = open.pop()!
    current().parts.push(scriptText(done.script!, done.parts.join('')))
  }
  const gap = (name: string) => {
    if (blockTags.has(name) || name === 'br') current().parts.push(' ')
  }
  try {
    walk(input, {
      text: (text) => current().parts.push(text),
      open: (name) => {
        if (name === 'sup' || name === 'sub') open.push({ script: name, parts: [] })
        else gap(name)
      },
      close: (name) => {
        if (name !== 'sup' && name !== 'sub') return gap(name)
        const index = open.findLastIndex((entry) => entry.script === name)
        if (index > 0) while (open.length > index) closeScript()
      },
    })
  } catch {
    return ''
  }
  while (open.length > 1) closeScript()
  return current().parts.join('').replace(/\s+/g, ' ').trim()
}
