// Size report of the JavaScript the home screen needs to render, gzip; fails above the budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const budget = JSON.parse(readFileSync('scripts/budget.json', 'utf8')).homeScreenJsGzipBytes

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  // Stopping at a file already seen counts shared chunks once and ends import cycles; a key the
  // manifest lacks adds nothing.
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  // Only static imports are followed, so code loaded on demand stays out of the total.
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk('index.html')
// The screen is walked from its own key because a dynamic import of it from the entry would not be
// followed.
walk('src/pages/index/index.vue')

let total = 0
const rows = []
for (const file of files) {
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(join(dist, file))).length
  total += size
  rows.push([file, size])
}
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${file}`)
console.log(`home screen JavaScript, gzip: ${(total / 1024).toFixed(1)} kB (budget ${(budget / 1024).toFixed(0)} kB)`)
// Both numbers are bytes, and a total equal to the budget passes.
if (total > budget) {
  console.error('Over the size budget: the home screen loads too much JavaScript.')
  process.exit(1)
}
