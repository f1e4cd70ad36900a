// Runs every benchmark under bench/ in turn: node scripts/bench.mjs [name filter]
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'

const filter = process.argv[2] ?? ''
const benches = readdirSync('bench')
  .filter((file) => file.endsWith('.bench.mjs') && file.includes(filter))
  .sort()
let failed = 0
for (const file of benches) {
  console.log(`\n== bench/${file}`)
  // Waits for each child to end, so benchmarks do not run side by side and disturb each other's
  // timings.
  const { status } = spawnSync(process.execPath, [`bench/${file}`], { stdio: 'inherit' })
  // status is null when a signal ended the child, which also counts as a failure.
  if (status !== 0) failed++
}
if (benches.length === 0) console.log('no benchmark under bench/')
process.exit(failed ? 1 : 0)
