/*
 * Pins down what the fragment reader yields: decoded character references, checked link addresses,
 * one-line text with exponents and indices, and nothing from dropped elements. Cases compare plain
 * strings, taken either from htmlPlainText or from the parsed tree through textOf, which joins
 * text nodes without adding blanks between blocks.
 */
import { decodeEntities, htmlPlainText, parseHtmlFragment } from './htmlFragment'

// The text of a fragment as the tree holds it.
const textOf = (html: string): string =>
  parseHtmlFragment(html)
    .map(function text(node): string {
      // The function is named so that it can call itself on an element's children.
      return node.kind === 'text' ? node.text : node.children.map(text).join('')
    })
    .join('')

describe('character references', () => {
  test.each([
    ['named, as editors write them', '&sdot; &prime; &there4; &Ccedil;ok', '⋅ ′ ∴ Çok'],
    ['named spaces', 'a&ensp;b&emsp;c&nbsp;d', 'a\u2002b\u2003c\u00a0d'],
    ['named, from the larger table', '&lceil;x&rceil; &nsubE; &Lopf; &fjlig;', '⌈x⌉ ⫅̸ 𝕃 fj'],
    [
      'named without the closing semicolon, where HTML allows it',
      '&copy 2026 &amp; &lt;',
      '© 2026 & <',
    ],
    ['decimal', '&#287;&#305;&#8730;', 'ğı√'],
    ['hex, either case', '&#x131;&#X130;&#x1F600;', 'ıİ😀'],
    ['an unknown name stays as written', '&bogus; &sdotx;', '&bogus; &sdotx;'],
    ['a bare ampersand stays', 'A & B && C &; &#;', 'A & B && C &; &#;'],
    ['the null character and surrogates become the replacement', '&#0;&#xD800;', '\ufffd\ufffd'],
    ['beyond Unicode becomes the replacement', '&#x110000;&#99999999;', '\ufffd\ufffd'],
    ['escaped markup stays text', '&lt;b&gt;kalın değil&lt;/b&gt;', '<b>kalın değil</b>'],
  ])('%s', (_case, html, text) => {
    expect(textOf(`<p>${html}</p>`)).toBe(text)
    // The parser and decodeEntities must agree on the same input, escaped markup included.
    expect(decodeEntities(html)).toBe(text)
  })

  test('references in a link address are decoded once, before the address is checked', () => {
    // In the first address "&amp;lt;" becomes "&lt;" after one decoding; a second pass would make
    // it "<". In the second, the reference is a tab inside the scheme: it is removed before the
    // comparison, leaving a script address, so the link gets no href.
    const [paragraph] = parseHtmlFragment(
      '<p><a href="https://ornek.com/?a=1&amp;b=&amp;lt;">x</a><a href="java&#x09;script:alert(1)">y</a></p>',
    )
    const links = paragraph?.kind === 'element' ? paragraph.children : []
    expect(links.map((link) => (link.kind === 'element' ? link.href : undefined))).toEqual([
      'https://ornek.com/?a=1&b=&lt;',
      undefined,
    ])
  })
})

describe('plain text of a fragment', () => {
  // In the first case the paragraph tags and the br each add a blank, and the run between two
  // words shrinks to one. A b adds none, so "Kal" and "ın" stay one word.
  test.each([
    ['<p>Bir</p><p>İki<br>Üç</p>', 'Bir İki Üç'],
    ['Kal<b>ın</b> &amp; <i>eğik</i>', 'Kalın & eğik'],
    ['<script>alert(1)</script>Görünür<style>p{}</style><!-- gizli -->', 'Görünür'],
    ['<p>Yarım <b', 'Yarım'],
  ])('%j reads %j', (html, text) => {
    expect(htmlPlainText(html)).toBe(text)
  })

  // A one-line text cannot raise or lower: the characters made for it keep what an exponent says.
  test.each([
    ['3x<sup>2</sup> + 2x', '3x² + 2x'],
    ['H<sub>2</sub>SO<sub>4</sub>', 'H₂SO₄'],
    ['10<sup>-3</sup> ve 2<sup>n+1</sup>', '10⁻³ ve 2ⁿ⁺¹'],
    ['C<sub>(2)</sub>', 'C₍₂₎'],
    ['a<sub>(n-1)</sub> = 0', 'a_(n-1) = 0'],
    ['e<sup>x<sup>2</sup></sup>', 'e^(x²)'],
    ['x<sup>ab</sup> y<sub>k</sub>', 'x^(ab) y_k'],
    ['x<SUP> 2 </SUP>', 'x²'],
    ['x<sup>2', 'x²'],
    ['x<sup></sup>2</sub>', 'x2'],
  ])('%j keeps its exponents and indices as %j', (html, text) => {
    // The lowered set has no n, so "(n-1)" falls back to the mark and keeps its own brackets.
    // Nested scripts convert from the inside: "2" gives "²", then "x²" has no raised x and becomes
    // "^(x²)".
    expect(htmlPlainText(html)).toBe(text)
  })

  test.each([null, undefined, 42])('%j has no text', (value) => {
    expect(htmlPlainText(value)).toBe('')
  })
})

describe('dropped content', () => {
  test('an element dropped with its content may hold others of its kind', () => {
    // The count of open templates runs 1, 2, 1, 0: the first end tag closes only the inner one, so
    // "c" is still dropped.
    expect(textOf('<template>a<template>b</template>c</template>kalan')).toBe('kalan')
    expect(textOf('<svg><svg></svg><text>gizli</text></svg><p>açık</p>')).toBe('açık')
  })

  test('a long fragment with many dropped tags keeps all its text', () => {
    const html = '<p>başla</p>' + '<script>x</script>metin '.repeat(2000)
    // The tree is not trimmed, so the blank after the last "metin" is expected too.
    expect(textOf(html)).toBe(`başla${'metin '.repeat(2000)}`)
  })
})
