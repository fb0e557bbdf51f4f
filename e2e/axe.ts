import fs from 'node:fs'

import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test } from '@playwright/test'
import type { NodeResult, Result } from 'axe-core'

import { expect } from './fixtures'

// The colour pairs the app's design fixes keep their contrast; every other pair still fails. The
// blue and white pair counts in both orders (header titles and primary buttons; selected tab
// labels, links and the correct answer), as do the red of wrong answers and destructive buttons on
// white, the blue and red marks on the light grey of the "B" and "D" option rows, and the intro's
// skip pill (white text on half-transparent white over the blue); the answer tags of the question
// details carry white text on the blue and on the red.
const FIXED_COLOUR_PAIRS = [
  { foreground: '#ffffff', background: '#0075ff' },
  { foreground: '#ffffff', background: '#f83539' },
  { foreground: '#ffffff', background: '#80baff' },
  { foreground: '#0075ff', background: '#ffffff' },
  { foreground: '#8e8e93', background: '#ffffff' },
  { foreground: '#f83539', background: '#ffffff' },
  { foreground: '#0075ff', background: '#f5f5f5' },
  { foreground: '#f83539', background: '#f5f5f5' },
]

type ContrastData = { fgColor?: string; bgColor?: string }

function isFixedColourPair(node: NodeResult) {
  return node.any.some((check) => {
    const data = check.data as ContrastData | null
    return FIXED_COLOUR_PAIRS.some(
      ({ foreground, background }) =>
        data?.fgColor?.toLowerCase() === foreground && data?.bgColor?.toLowerCase() === background,
    )
  })
}

// What a member with a screen reader or a keyboard would run into, with the one stated exception.
function blocking(violations: Result[]) {
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedColourPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
}

const colours = (node: NodeResult) =>
  node.any
    .map((check) => check.data as ContrastData | null)
    .filter((data) => data?.fgColor)
    .map((data) => ` (${data?.fgColor} on ${data?.bgColor})`)
    .join('')

const describe = (violations: Result[]) =>
  violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact} ${violation.id}${colours(node)}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
    ),
  )

// Runs axe over the page as it is now: `state` names the screen and what is open on it. Fails the
// test (softly: the walk goes on, so that one run lists every screen) on any critical or serious
// violation. KAVRIO_AXE_FIGURES names a file that collects the counts per screen.
export async function expectAccessible(page: Page, state: string) {
  // Colours read halfway through a fade are no colours of the app (a spinner never ends: not waited for).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  )
  const results = await new AxeBuilder({ page })
    // Not on by default in axe; a control's name must contain its visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze()
  const found = blocking(results.violations)
  const figures = process.env.KAVRIO_AXE_FIGURES
  if (figures) {
    const count = (impact: string) =>
      results.violations
        .filter((violation) => violation.impact === impact)
        .reduce((sum, violation) => sum + violation.nodes.length, 0)
    const line = {
      test: test.info().titlePath.slice(1).join(' › '),
      state,
      critical: count('critical'),
      serious: count('serious'),
      moderate: count('moderate'),
      minor: count('minor'),
      failing: found.reduce((sum, violation) => sum + violation.nodes.length, 0),
      rules: [...new Set(results.violations.map((violation) => violation.id))],
    }
    fs.appendFileSync(figures, `${JSON.stringify(line)}\n`)
  }
  expect.soft(describe(found), `accessibility of ${state}`).toEqual([])
}
