// The Android bundle's size beside the web JavaScript: exported the way `npm test` exports it.
import { execSync } from 'node:child_process'
import path from 'node:path'

import { hermesBundle } from '../scripts/hermesBundle.mjs'

export function androidBundleRow(root: string): string {
  execSync('npm run build:android', { cwd: root, stdio: 'inherit' })
  const { bytes } = hermesBundle(path.join(root, 'dist-android'))
  return `Android JavaScript (Hermes bytecode): ${(bytes / 1024).toFixed(1)} KiB raw`
}
