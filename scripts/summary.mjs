// Sums the unit and browser test runs into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

if (existsSync('.results/unit.json')) {
  const unit = JSON.parse(readFileSync('.results/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
if (existsSync('.results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('.results/e2e.json', 'utf8'))
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0)
  failed += e2e.stats?.unexpected ?? 0
}
console.log(`${passed} passed, ${failed} failed`)
