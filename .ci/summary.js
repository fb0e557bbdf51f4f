// Sums the counts that Jest, node's test runner and Playwright print into one closing line.
const fs = require('node:fs')

const [logFile, status] = process.argv.slice(2)
const log = fs.readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '')

let passed = 0
let failed = 0

for (const line of log.matchAll(/^Tests:\s+(.*)$/gm)) {
  passed += Number(/(\d+) passed/.exec(line[1])?.[1] ?? 0)
  failed += Number(/(\d+) failed/.exec(line[1])?.[1] ?? 0)
}
for (const match of log.matchAll(/^ℹ pass (\d+)$/gm)) passed += Number(match[1])
for (const match of log.matchAll(/^ℹ fail (\d+)$/gm)) failed += Number(match[1])
for (const match of log.matchAll(/^# pass (\d+)$/gm)) passed += Number(match[1])
for (const match of log.matchAll(/^# fail (\d+)$/gm)) failed += Number(match[1])
for (const match of log.matchAll(/^\s+(\d+) passed \(/gm)) passed += Number(match[1])
for (const match of log.matchAll(/^\s+(\d+) (?:failed|flaky|timed out)$/gm))
  failed += Number(match[1])

// A red run whose failure printed no count still counts as one failure.
if (status !== '0' && failed === 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
