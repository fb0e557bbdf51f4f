/*
 * Sets how the browser tests run: which files count as tests, how many run at once, and the
 * phone-sized Turkish Chromium they get by default.
 */
import { defineConfig } from '@playwright/test'

import { chromiumArgs, findChromium } from './chromium'

// Runs side by side (KAVRIO_WEB_ROOT set) keep their results apart.
const results = process.env.KAVRIO_WEB_ROOT ? `e2e-${process.env.KAVRIO_WEB_ROOT}` : 'e2e'

/**
 * With KAVRIO_WEB_ROOT set to "b", the report goes to e2e-b.json and the artifacts to e2e-b, both
 * under test-results.
 */
export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `../test-results/${results}.json` }]],
  outputDir: `../test-results/${results}`,
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'tr-TR',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    screenshot: 'only-on-failure',
  },
})
