// Draws the app's pictures (src/img and assets/) from the SVG markup below and writes them as PNG.
// Android's Image cannot draw SVG, so the PNGs are what ships; this script is how they are made.
//
//   node scripts/makeIcons.mjs            (CHROMIUM_PATH overrides /usr/bin/chromium)
//
// Every glyph sits on a 24-unit grid with 2-unit round strokes, so the set reads as one family.
// Pictures are rendered at three times their usual on-screen size to stay sharp on dense screens.
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

import { chromium } from '@playwright/test'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const BLUE = '#0075FF'
const RED = '#F83539'
const MUTED = '#8E8E93'
const DARK = '#555555'
const WHITE = '#FFFFFF'

const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// A filled disc with a glyph cut out of it, so a tinted copy keeps the glyph see-through.
const cutDisc = (id, color, cut) => `
  <defs><mask id="${id}"><rect width="24" height="24" fill="#fff"/>${cut}</mask></defs>
  <circle cx="12" cy="12" r="11" fill="${color}" mask="url(#${id})"/>`

// Stroked numerals, so the medals do not depend on the fonts of the machine that draws them.
const numeral = {
  1: 'M10 9.2 L12.4 7.6 V16.4',
  2: 'M9.4 9.6 C9.6 7.2 14.6 7 14.6 9.8 C14.6 11.8 11.2 13.4 9.4 16.4 H14.8',
  3: 'M9.4 8.4 C10.8 7 14.6 7.2 14.4 9.6 C14.3 11.2 12.6 11.8 11.4 11.8 C13 11.8 14.8 12.4 14.8 14.2 C14.8 16.8 10.6 17.2 9.2 15.6',
}

const medal = (place, metal, rim) => `
  <path d="M7 1.5 H11 L13.6 9 H9.6 Z" fill="${BLUE}"/>
  <path d="M17 1.5 H13 L10.4 9 H14.4 Z" fill="#4D9FFF"/>
  <circle cx="12" cy="14.5" r="8" fill="${metal}"/>
  <circle cx="12" cy="14.5" r="6.3" fill="none" stroke="${rim}" stroke-width="1.1"/>
  <g transform="translate(0 2.5)"><path d="${numeral[place]}" ${stroke(WHITE, 2)}/></g>`

// The Kavrio mark: a rounded tile with a K cut out of it. White, for the blue backgrounds.
const logoMark = (color) => `
  <defs><mask id="k"><rect width="100" height="100" fill="#fff"/>
    <path d="M37 28 V72 M63 28 L40 51 M46 45.5 L64 72" fill="none" stroke="#000" stroke-width="10"
      stroke-linecap="round" stroke-linejoin="round"/>
  </mask></defs>
  <rect x="12" y="12" width="76" height="76" rx="20" fill="${color}" mask="url(#k)"/>`

const person = (color, width = 2) => `
  <circle cx="12" cy="8" r="4" ${stroke(color, width)}/>
  <path d="M4.5 20.5 C5.2 16.2 8.2 14 12 14 C15.8 14 18.8 16.2 19.5 20.5" ${stroke(color, width)}/>`

const heart =
  'M12 20.3 C11.6 20.3 3 15 3 9.2 C3 6.3 5.2 4 8 4 C9.7 4 11.1 4.9 12 6.2 C12.9 4.9 14.3 4 16 4 C18.8 4 21 6.3 21 9.2 C21 15 12.4 20.3 12 20.3 Z'

const screenIcons = {
  search: [
    96,
    `<circle cx="10.5" cy="10.5" r="6.5" ${stroke(MUTED)}/><path d="M15.5 15.5 L20.5 20.5" ${stroke(MUTED)}/>`,
  ],
  delete: [
    96,
    cutDisc('x', MUTED, `<path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" ${stroke('#000', 2)}/>`),
  ],
  user: [96, person(WHITE)],
  ic_tick: [48, `<path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" ${stroke(WHITE, 3)}/>`],
  logo: [264, logoMark(WHITE), 100],
  email: [
    96,
    `<rect x="3" y="5" width="18" height="14" rx="2.5" ${stroke(MUTED)}/><path d="M3.8 6.8 L12 13 L20.2 6.8" ${stroke(MUTED)}/>`,
  ],
  password: [
    96,
    `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2.5" ${stroke(MUTED)}/><path d="M8 10.5 V7.5 C8 5.2 9.8 3.5 12 3.5 C14.2 3.5 16 5.2 16 7.5 V10.5" ${stroke(MUTED)}/><path d="M12 14.5 V17" ${stroke(MUTED)}/>`,
  ],
  eye: [
    96,
    `<path d="M2 12 C4.5 7.5 8 5.5 12 5.5 C16 5.5 19.5 7.5 22 12 C19.5 16.5 16 18.5 12 18.5 C8 18.5 4.5 16.5 2 12 Z" ${stroke(MUTED)}/><circle cx="12" cy="12" r="3" ${stroke(MUTED)}/>`,
  ],
  // The eye struck through, shown while the password is visible; a see-through gap runs beside
  // the stroke, so a tinted copy keeps it.
  eyeOff: [
    96,
    `<defs><mask id="e"><rect width="24" height="24" fill="#fff"/><path d="M4 3.5 L20 20.5" ${stroke('#000', 5)}/></mask></defs><g mask="url(#e)"><path d="M2 12 C4.5 7.5 8 5.5 12 5.5 C16 5.5 19.5 7.5 22 12 C19.5 16.5 16 18.5 12 18.5 C8 18.5 4.5 16.5 2 12 Z" ${stroke(MUTED)}/><circle cx="12" cy="12" r="3" ${stroke(MUTED)}/></g><path d="M4 3.5 L20 20.5" ${stroke(MUTED)}/>`,
  ],
  user1: [96, person(MUTED)],
  telephone: [
    96,
    `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" ${stroke(MUTED)}/><path d="M10.5 18.2 H13.5" ${stroke(MUTED)}/>`,
  ],
  check: [
    240,
    cutDisc('t', BLUE, `<path d="M6.8 12.4 L10.4 16 L17.4 8.6" ${stroke('#000', 2.2)}/>`),
  ],
  favorite: [144, `<path d="${heart}" ${stroke(BLUE)}/>`],
  favorite1: [144, `<path d="${heart}" fill="${BLUE}" ${stroke(BLUE)}/>`],
  '1star': [120, medal(1, '#F2B705', '#FFE27A')],
  '2star': [120, medal(2, '#A7B1BE', '#DDE3EA')],
  '3star': [120, medal(3, '#C9793A', '#EDB587')],
  sortinguser: [
    144,
    `<circle cx="12" cy="12" r="12" fill="#E5E5E5"/><circle cx="12" cy="9.5" r="3.8" fill="${MUTED}"/><path d="M4.8 20.2 C5.8 16.4 8.6 14.6 12 14.6 C15.4 14.6 18.2 16.4 19.2 20.2 C17.3 22.3 14.8 23.4 12 23.4 C9.2 23.4 6.7 22.3 4.8 20.2 Z" fill="${MUTED}"/>`,
  ],
  left: [96, `<path d="M19 12 H5 M11 6 L5 12 L11 18" ${stroke(BLUE, 2.4)}/>`],
  right: [96, `<path d="M5 12 H19 M13 6 L19 12 L13 18" ${stroke(BLUE, 2.4)}/>`],
  clock: [
    96,
    `<circle cx="12" cy="12" r="9" ${stroke(DARK)}/><path d="M12 7 V12 L15.5 14" ${stroke(DARK)}/>`,
  ],
  solution: [
    96,
    `<path d="M9 17.5 V15.8 C9 14.8 8.4 14.2 7.7 13.4 C6.6 12.3 6 10.8 6 9.2 C6 5.9 8.7 3.2 12 3.2 C15.3 3.2 18 5.9 18 9.2 C18 10.8 17.4 12.3 16.3 13.4 C15.6 14.2 15 14.8 15 15.8 V17.5 Z" ${stroke(BLUE)}/><path d="M9.5 21 H14.5" ${stroke(BLUE)}/>`,
  ],
  addList: [
    96,
    `<path d="M4 6.5 H15 M4 12 H15 M4 17.5 H10.5 M17.5 14.5 V20.5 M14.5 17.5 H20.5" ${stroke(BLUE)}/>`,
  ],
  camera: [
    120,
    `<circle cx="12" cy="12" r="12" fill="${BLUE}"/><path d="M6 9.2 C6 8.5 6.5 8 7.2 8 H8.8 L9.9 6.4 H14.1 L15.2 8 H16.8 C17.5 8 18 8.5 18 9.2 V16 C18 16.7 17.5 17.2 16.8 17.2 H7.2 C6.5 17.2 6 16.7 6 16 Z" ${stroke(WHITE, 1.5)}/><circle cx="12" cy="12.5" r="2.5" ${stroke(WHITE, 1.5)}/>`,
  ],
  // Row and heading icons of the browsing, result, analysis and profile screens.
  forward: [72, `<path d="M9 5.5 L15.5 12 L9 18.5" ${stroke(MUTED)}/>`],
  subject: [
    96,
    `<path d="M12 6.5 C10 5 7 4.5 3.5 5 V18.5 C7 18 10 18.5 12 20 C14 18.5 17 18 20.5 18.5 V5 C17 4.5 14 5 12 6.5 Z M12 6.5 V20" ${stroke(BLUE)}/>`,
  ],
  test: [
    96,
    `<rect x="5" y="3.5" width="14" height="17.5" rx="2.5" ${stroke(BLUE)}/><path d="M8.5 8.5 H15.5 M8.5 12.5 H15.5 M8.5 16.5 H12.5" ${stroke(BLUE)}/>`,
  ],
  score: [
    240,
    `<path d="M7 3.5 H17 V9 C17 12 14.8 14.2 12 14.2 C9.2 14.2 7 12 7 9 Z" ${stroke(BLUE)}/><path d="M7 5.5 H4 V7 C4 9 5.4 10.5 7.3 10.6 M17 5.5 H20 V7 C20 9 18.6 10.5 16.7 10.6 M12 14.2 V17.5 M8 20.5 H16 M9.5 17.5 H14.5 V20.5 H9.5 Z" ${stroke(BLUE)}/>`,
  ],
  correct: [
    96,
    cutDisc('c', BLUE, `<path d="M7 12.4 L10.4 15.8 L17 8.8" ${stroke('#000', 2.2)}/>`),
  ],
  incorrect: [
    96,
    cutDisc('i', RED, `<path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" ${stroke('#000', 2.2)}/>`),
  ],
  blank: [
    96,
    cutDisc(
      'b',
      MUTED,
      `<path d="M12 11 V16.5" ${stroke('#000', 2.2)}/><circle cx="12" cy="7.6" r="1.4" fill="#000"/>`,
    ),
  ],
  circle: [
    72,
    `<circle cx="12" cy="12" r="8" ${stroke(BLUE, 2.4)}/><circle cx="12" cy="12" r="3.2" fill="${BLUE}"/>`,
  ],
  edit: [
    96,
    `<path d="M4 20 L4.8 16.2 L15.6 5.4 C16.4 4.6 17.7 4.6 18.5 5.4 C19.3 6.2 19.3 7.5 18.5 8.3 L7.7 19.1 Z M14 7 L17 10" ${stroke(DARK)}/>`,
  ],
  document: [
    96,
    `<path d="M13.5 3 H7 C5.9 3 5 3.9 5 5 V19 C5 20.1 5.9 21 7 21 H17 C18.1 21 19 20.1 19 19 V8.5 Z M13.5 3 V8.5 H19" ${stroke(DARK)}/><path d="M8.5 13 H15.5 M8.5 16.5 H13" ${stroke(DARK)}/>`,
  ],
}

// Tab icons: the plain form outlined in the inactive label colour, the selected form filled in the
// app's blue; the tab bar shows them as they are, untinted.
const outlined = (d) => `<path d="${d}" ${stroke(DARK)}/>`
const filled = (d, cut = '') =>
  `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>${cut}</mask></defs><path d="${d}" fill="${BLUE}" ${stroke(BLUE)} mask="url(#m)"/>`
const cutLines = (d, width = 1.8) => `<path d="${d}" ${stroke('#000', width)}/>`

const book =
  'M12 6.5 C10 5 7 4.5 3 5 V18.5 C7 18 10 18.5 12 20 C14 18.5 17 18 21 18.5 V5 C17 4.5 14 5 12 6.5 Z'
const bookmark =
  'M6.5 3.5 H17.5 C18.1 3.5 18.5 3.9 18.5 4.5 V20.5 L12 16.2 L5.5 20.5 V4.5 C5.5 3.9 5.9 3.5 6.5 3.5 Z'
const calendar =
  'M5.5 5 H18.5 C19.6 5 20.5 5.9 20.5 7 V19 C20.5 20.1 19.6 21 18.5 21 H5.5 C4.4 21 3.5 20.1 3.5 19 V7 C3.5 5.9 4.4 5 5.5 5 Z'
// Three separate steps, so the filled form keeps its gaps.
const podium = 'M3.5 14.5 H7.5 V20.5 H3.5 Z M10 8 H14 V20.5 H10 Z M16.5 11.5 H20.5 V20.5 H16.5 Z'

const bottomIcons = {
  questionBank: [60, outlined(`${book} M12 6.5 V20`)],
  questionBankFull: [60, filled(book, cutLines('M12 7 V19.5', 1.4))],
  list: [60, outlined(`${bookmark} M9.5 8.5 H14.5`)],
  listFull: [60, filled(bookmark, cutLines('M9.5 8.5 H14.5'))],
  dailyTest: [
    60,
    `${outlined(`${calendar} M3.5 10 H20.5 M8 3 V7 M16 3 V7`)}<path d="M8.5 15 L11 17.3 L15.5 12.8" ${stroke(DARK)}/>`,
  ],
  dailyTestFull: [
    60,
    `${filled(calendar, cutLines('M3.5 10 H20.5 M8.5 15 L11 17.3 L15.5 12.8'))}<path d="M8 3 V7 M16 3 V7" ${stroke(BLUE)}/>`,
  ],
  sorting: [60, outlined(podium)],
  sortingFull: [60, filled(podium)],
}

// App assets: the launcher icon on the app's blue, the adaptive foreground inside Android's safe
// zone (the middle 66%), the splash mark and the browser tab icon.
const assets = {
  'icon.png': [
    1024,
    `<rect width="100" height="100" fill="${BLUE}"/><g transform="translate(15 15) scale(0.7)">${logoMark(WHITE)}</g>`,
    100,
  ],
  'adaptive-icon.png': [
    1024,
    `<g transform="translate(25 25) scale(0.5)">${logoMark(WHITE)}</g>`,
    100,
  ],
  'splash-icon.png': [512, logoMark(WHITE), 100],
  'favicon.png': [
    48,
    `<rect x="2" y="2" width="96" height="96" rx="22" fill="${BLUE}"/><g transform="translate(5 5) scale(0.9)">${logoMark(WHITE)}</g>`,
    100,
  ],
}

async function render(page, file, [size, body, grid = 24]) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${grid} ${grid}">${body}</svg>`
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  )
  await page.screenshot({
    path: file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  })
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    const groups = [
      ['src/img/screen-icons', screenIcons],
      ['src/img/bottom-icons', bottomIcons],
    ]
    for (const [dir, icons] of groups) {
      await mkdir(path.join(root, dir), { recursive: true })
      for (const [name, picture] of Object.entries(icons)) {
        await render(page, path.join(root, dir, `${name}.png`), picture)
      }
    }
    await mkdir(path.join(root, 'assets'), { recursive: true })
    for (const [name, picture] of Object.entries(assets)) {
      await render(page, path.join(root, 'assets', name), picture)
    }
  } finally {
    await browser.close()
  }
}

await main()
