/*
 * Draws an HTML string as React Native elements. The parsed tree is walked in two modes:
 * renderBlocks gathers neighbouring inline nodes into one Text per run, and hands a node that is
 * or contains a block to renderBlock, which calls renderBlocks again for the children. Text styles
 * travel down both walks as one merged object, because a View passes no text style on to the Text
 * inside it, while box styles stay on the View of their own tag. If parsing or building throws,
 * the plain text is shown instead.
 */
import { useMemo } from 'react'
import type { ReactNode } from 'react'
import type { StyleProp, TextStyle, ViewStyle } from 'react-native'
import { Linking, Platform, StyleSheet, Text, View } from 'react-native'

import { blockTags, htmlPlainText, parseHtmlFragment, safeHref } from './htmlFragment'
import type { HtmlNode, HtmlTag } from './htmlFragment'
import { ScriptText } from './ScriptText'
import { scriptLook } from './scriptLook'
import { colors } from './theme'

type Props = {
  value: string | null | undefined
  // Per tag, laid over the built-in look of that tag.
  stylesheet?: Partial<Record<string, TextStyle>>
  style?: StyleProp<ViewStyle>
}

type Element = Extract<HtmlNode, { kind: 'element' }>

// The fragment is parsed into an allow-listed tree (htmlFragment.ts) and drawn with Text and View
// only, so nothing in it can run, load or navigate; a link opens through openLink alone.
export function HtmlTextView({ value, stylesheet, style }: Props) {
  // Parsing and element building both run inside this memo, so the catch covers them; ScriptText
  // renders later and is outside it. The stylesheet is compared by reference, so a caller that
  // passes a new object on each render has the fragment parsed again each time.
  const content = useMemo(() => {
    try {
      return renderBlocks(parseHtmlFragment(value), stylesheet ?? {}, {}, 'h')
    } catch {
      const text = htmlPlainText(value)
      return text ? <Text>{text}</Text> : null
    }
  }, [value, stylesheet])
  return <View style={style}>{content}</View>
}

function openLink(href: string) {
  // Checked again here: only an address that passed the sanitiser can reach this point anyway.
  const checked = safeHref(href)
  // A rejected openURL is swallowed: the press then does nothing visible and leaves no unhandled
  // rejection.
  if (checked) Linking.openURL(checked).catch(() => undefined)
}

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' })

/**
 * Tags without an entry, such as li, sup and sub, get from lookOf only what the caller's
 * stylesheet gives them.
 */
const tagLook: Partial<Record<HtmlTag, TextStyle>> = {
  p: { marginVertical: 4 },
  h1: { fontSize: 26, fontWeight: 'bold', marginVertical: 8 },
  h2: { fontSize: 22, fontWeight: 'bold', marginVertical: 7 },
  h3: { fontSize: 19, fontWeight: 'bold', marginVertical: 6 },
  h4: { fontSize: 17, fontWeight: 'bold', marginVertical: 5 },
  h5: { fontSize: 15, fontWeight: 'bold', marginVertical: 4 },
  h6: { fontSize: 13, fontWeight: 'bold', marginVertical: 4 },
  ul: { marginVertical: 4 },
  ol: { marginVertical: 4 },
  blockquote: {
    marginVertical: 4,
    marginLeft: 8,
    paddingLeft: 8,
    borderLeftWidth: 3,
    borderLeftColor: colors.border,
  },
  pre: { fontFamily: monospace, marginVertical: 4 },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 12 },
  mark: { backgroundColor: '#FFF3A3' },
  code: { fontFamily: monospace },
  a: { color: colors.primary, textDecorationLine: 'underline' },
}

// Style keys that belong to the text of a block and are handed down to everything inside it.
const textKeys = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'writingDirection',
  'includeFontPadding',
  'textAlignVertical',
  'userSelect',
])

type Sheet = Partial<Record<string, TextStyle>>

/**
 * The caller's keys win one by one and do not replace the whole look: { h1: { fontSize: 20 } }
 * still leaves h1 bold with a vertical margin of 8.
 */
function lookOf(tag: HtmlTag, sheet: Sheet): TextStyle {
  return { ...tagLook[tag], ...StyleSheet.flatten(sheet[tag]) }
}

/**
 * For h1 this gives box { marginVertical: 8 } and text { fontSize: 26, fontWeight: 'bold' }. A key
 * missing from textKeys lands in box, so a further text style has to be added to that set before
 * it can reach the text of a block.
 */
function splitBlockLook(look: TextStyle): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {}
  const text: Record<string, unknown> = {}
  for (const [key, entry] of Object.entries(look)) {
    if (textKeys.has(key)) text[key] = entry
    else box[key] = entry
  }
  return { box: box as ViewStyle, text: text as TextStyle }
}

/**
 * Searches at every depth, so an inline tag around a block counts as well: a b that holds a p goes
 * to renderBlock, and its bold is handed down to the p.
 */
const hasBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && (blockTags.has(node.tag) || node.children.some(hasBlock))

// Collapses the blanks of one line of inline content the way a browser does: none at its ends,
// never two in a row across element boundaries. Text inside pre is kept as written.
function trimRun(run: HtmlNode[], keepBlanks: boolean): HtmlNode[] {
  if (keepBlanks) return run
  // Starts true so that the first text loses its leading blanks. With 'a ' followed by ' b ' in
  // another element, the first leaves the flag true, the second becomes 'b ', and the loop at the
  // end cuts it to 'b'.
  let previousEndsBlank = true
  const copy = (nodes: HtmlNode[]): HtmlNode[] =>
    nodes.map((node) => {
      if (node.kind === 'text') {
        const text = previousEndsBlank ? node.text.replace(/^ +/, '') : node.text
        // A text trimmed to nothing leaves the flag as it was, so the blank before it still counts
        // for the text that follows.
        if (text) previousEndsBlank = text.endsWith(' ')
        // A new node is needed because the loop below writes to last.text; without the copy it
        // would change the parsed tree itself.
        return { kind: 'text', text }
      }
      if (node.tag === 'br') previousEndsBlank = true
      return { ...node, children: copy(node.children) }
    })
  const trimmed = copy(run)
  // Walks back until a node still has text after trimming: for 'a ' followed by a br, the br holds
  // no text and is stepped over, and 'a ' becomes 'a'.
  for (let k = trimmed.length - 1; k >= 0; k--) {
    const last = lastText(trimmed[k]!)
    if (!last) continue
    last.text = last.text.replace(/ +$/, '')
    if (last.text) break
  }
  return trimmed
}

/**
 * Returns the node and not its string, so that trimRun can shorten it in place.
 */
function lastText(node: HtmlNode): { kind: 'text'; text: string } | undefined {
  if (node.kind === 'text') return node
  if (node.tag === 'br') return undefined
  for (let k = node.children.length - 1; k >= 0; k--) {
    const found = lastText(node.children[k]!)
    if (found) return found
  }
  return undefined
}

// What is inside an exponent or index is as small as it is, so that one inside it is smaller again.
function scriptSized(tag: HtmlTag, look: TextStyle): TextStyle {
  if (tag !== 'sup' && tag !== 'sub') return look
  return { ...look, fontSize: scriptLook(tag, look.fontSize).fontSize }
}

const showsSomething = (node: HtmlNode): boolean =>
  node.kind === 'text'
    ? node.text.length > 0
    : node.tag === 'br' || node.children.some(showsSomething)

// `carried` is the look the text has at this point, from its block and the elements around it.
function renderInline(node: HtmlNode, sheet: Sheet, key: string, carried: TextStyle): ReactNode {
  if (node.kind === 'text') return node.text
  if (node.tag === 'br') return '\n'
  const look = lookOf(node.tag, sheet)
  // ScriptText is given this full merged look, and the children carry it further down. The plain
  // Text elements below take only their own look, since a Text nested in a Text inherits the rest.
  const inner = node.tag === 'a' && !node.href ? carried : { ...carried, ...look }
  const children = node.children.map((child, k) =>
    renderInline(child, sheet, `${key}.${k}`, scriptSized(node.tag, inner)),
  )
  if (node.tag === 'sup' || node.tag === 'sub') {
    return (
      <ScriptText key={key} script={node.tag} look={inner}>
        {children}
      </ScriptText>
    )
  }
  if (node.tag === 'a' && node.href) {
    const href = node.href
    return (
      <Text key={key} style={look} role="link" onPress={() => openLink(href)}>
        {children}
      </Text>
    )
  }
  // Without a usable address a link is plain text.
  return (
    <Text key={key} style={node.tag === 'a' ? undefined : look}>
      {children}
    </Text>
  )
}

function renderBlocks(
  nodes: HtmlNode[],
  sheet: Sheet,
  inherited: TextStyle,
  key: string,
  inPre = false,
): ReactNode[] {
  const out: ReactNode[] = []
  let run: HtmlNode[] = []
  const flush = () => {
    // The blank between two paragraphs is trimmed to nothing here and so draws no empty line,
    // while a br on its own still counts. Inside pre the blanks stay and are drawn.
    const line = trimRun(run, inPre).filter(showsSomething)
    if (line.length > 0) {
      out.push(
        <Text key={`${key}.${out.length}`} style={inherited}>
          {line.map((node, k) => renderInline(node, sheet, `${key}.${out.length}.${k}`, inherited))}
        </Text>,
      )
    }
    run = []
  }
  nodes.forEach((node) => {
    if (!hasBlock(node)) {
      run.push(node)
      return
    }
    // The inline run collected so far has to go out before the block, or its text would appear
    // after it.
    flush()
    // The cast holds because hasBlock is true for elements only.
    out.push(renderBlock(node as Element, sheet, inherited, `${key}.${out.length}`, inPre))
  })
  // Inline nodes after the last block are still waiting in run and would be lost without this
  // call.
  flush()
  return out
}

function renderBlock(
  node: Element,
  sheet: Sheet,
  inherited: TextStyle,
  key: string,
  inPre: boolean,
): ReactNode {
  const { box, text } = splitBlockLook(lookOf(node.tag, sheet))
  // The block's own text keys override the inherited ones, so an h1 inside a b keeps the bold and
  // sets its own size of 26.
  const inner = { ...inherited, ...text }
  if (node.tag === 'hr') return <View key={key} style={[styles.rule, box]} />
  const pre = inPre || node.tag === 'pre'
  if (node.tag === 'ul' || node.tag === 'ol') {
    let number = 0
    return (
      <View key={key} style={box}>
        {node.children.map((child, k) => {
          if (child.kind === 'element' && child.tag === 'li') {
            // Only li children advance the number: an li, a p and another li give "1. ", an
            // unmarked block and "2. ".
            number += 1
            const marker = node.tag === 'ol' ? `${number}. ` : '•  '
            const item = splitBlockLook(lookOf('li', sheet))
            return (
              <View key={`${key}.${k}`} style={[styles.item, item.box]}>
                <Text style={{ ...inner, ...item.text }}>{marker}</Text>
                <View style={styles.itemBody}>
                  {renderBlocks(
                    child.children,
                    sheet,
                    { ...inner, ...item.text },
                    `${key}.${k}`,
                    pre,
                  )}
                </View>
              </View>
            )
          }
          return (
            <View key={`${key}.${k}`}>
              {renderBlocks([child], sheet, inner, `${key}.${k}`, pre)}
            </View>
          )
        })}
      </View>
    )
  }
  // An inline element that holds blocks passes its look on to them.
  return (
    <View key={key} style={box}>
      {renderBlocks(node.children, sheet, inner, key, pre)}
    </View>
  )
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
})
