// The Android bundle's size beside the web JavaScript: exported the way `npm test` exports it.
import { execSync } from 'node:child_process'
import path from 'node:path'

import { hermesBundle } from '../scripts/hermesBundle.mjs'

export function androidBundleSize(root: string): number {
  execSync('npm run build:android', { cwd: root, stdio: 'inherit' })
  return hermesBundle(path.join(root, 'dist-android')).bytes
}
