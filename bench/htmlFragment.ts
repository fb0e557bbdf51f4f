// Figures only: how long reading one large HTML fragment takes, a fragment of about 200 KB with
// 2,000 tags dropped with their content (the case that used to cost time per dropped tag).
import { parseHtmlFragment } from '../src/components/htmlFragment'

const DROPPED = 2000
const RUNS = 15

function largeFragment(): string {
  const unit = (k: number) =>
    `<p>Soru ${k}: <b>kalın</b> ve <i>eğik</i> metin &sdot; &amp; ${'x'.repeat(10)}</p>` +
    `<script>var k = ${k}</script>`
  let html = ''
  for (let k = 0; k < DROPPED; k++) html += unit(k)
  // Padded with plain text to 200 KB.
  return html + ' dolgu'.repeat(Math.max(0, (200 * 1024 - html.length) / 6))
}

export function timeHtmlFragment(): { kib: number; dropped: number; medianMs: number } {
  const html = largeFragment()
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now()
    parseHtmlFragment(html)
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return { kib: html.length / 1024, dropped: DROPPED, medianMs: times[Math.floor(RUNS / 2)]! }
}
