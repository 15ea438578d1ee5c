// Prints the gzipped size of every JS and CSS file of a build, and their total.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = process.argv[2] ?? 'dist'
const files = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) walk(path)
    else if (/\.(js|css)$/.test(name)) files.push(path)
  }
}
walk(root)

let total = 0
const rows = files
  .map((path) => {
    const gz = gzipSync(readFileSync(path), { level: 9 }).length
    total += gz
    return [relative(root, path), gz]
  })
  .sort((a, b) => b[1] - a[1])
for (const [path, gz] of rows) console.log(`${String(gz).padStart(9)}  ${path}`)
console.log(`${String(total).padStart(9)}  total (gzipped bytes, ${rows.length} files)`)
