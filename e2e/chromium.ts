import fs from 'node:fs'
import path from 'node:path'

const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium'

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name)
    try {
      fs.accessSync(candidate, fs.constants.X_OK)
      return candidate
    } catch {
      // not in this folder
    }
  }
  return undefined
}

function lookUp(): string | undefined {
  const configured = process.env.KAVRIO_CHROMIUM
  if (configured) {
    if (!fs.existsSync(configured))
      throw new Error(`KAVRIO_CHROMIUM points to nothing: ${configured}`)
    return configured
  }
  return onPath('chromium') ?? onPath('chromium-browser')
}

// The browser tests drive the system's Chromium; neither they nor the test tool install one (only
// the CI script installs system packages), so a machine without it is told the command.
export function findChromium(): string {
  const found = lookUp()
  if (found) return found
  throw new Error(
    `No Chromium found on PATH (or in KAVRIO_CHROMIUM). Install it with:\n  ${INSTALL_COMMAND}`,
  )
}

// Without these, Chromium keeps trying hosts this machine cannot reach.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
