// Run first by the test command: without Chromium the browser tests cannot run, so the whole run
// stops at once with the command that installs it instead of failing after the other suites.
import { findChromium } from './chromium'

try {
  findChromium()
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
