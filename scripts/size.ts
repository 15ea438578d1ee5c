/**
 * Prints the gzipped size of every JS and CSS file of a build, then the JavaScript of the first
 * screen apart from the rest, and fails when that exceeds the budget. The first screen is the
 * entry script of index.html and everything it imports statically (what the browser fetches
 * before the splash can paint), and the tab shell with its home tab, which load during the splash
 * second (the chunk of src/pages/first_screen.ts and its static imports). A line of its own
 * counts what a first start fetches besides while the guide shows: the home tab's feed source
 * with the HTTP client, which the shell's code asks for as soon as it runs. Other chunks reached
 * only through dynamic imports are loaded later.
 *   node --import tsx scripts/size.ts [dist]   (the build must be made with `vite build --manifest`)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/** Gzipped bytes of first-screen JavaScript allowed. */
export const FIRST_SCREEN_BUDGET = 150 * 1024

/**
 * The chunk of the tab shell and its home tab (src/pages/first_screen.ts). Later pages import
 * from it, so it is no pure facade of that module and the manifest knows it by its name only.
 */
export const SPLASH_SECOND_CHUNK = 'first_screen'

/**
 * The home tab's feed source and the HTTP client: a first start fetches them while the guide
 * shows (the shell asks for them as soon as its code runs), after the first screen. Not in the
 * budget: no paint of the first screen waits for them.
 */
export const THROUGH_GUIDE_CHUNKS = ['home_feed_source']

/** The part of a chunk record of Vite's build manifest that tells what a chunk loads. */
export interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/**
 * The module scripts and module preloads that an HTML page names, as paths inside the build: in
 * their own tags, or in the data attributes of the loader that starts them after the splash
 * picture has painted (`data-entry`, and `data-preloads` separated by spaces).
 */
export function htmlScripts(html: string): string[] {
  const found: string[] = []
  const add = (url: string | undefined) => {
    // Only files of the build itself; an absolute address elsewhere is not ours to count.
    if (url && !/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) {
      found.push(url.replace(/^\.?\//, '').replace(/[?#].*$/, ''))
    }
  }
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) =>
      tag.match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'))?.slice(1)
    const value = (name: string) =>
      attr(name)
        ?.find((v) => v !== undefined)
        ?.replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    const isScript = /^<script/i.test(tag) && value('type') === 'module' && value('src')
    const isPreload = /^<link/i.test(tag) && value('rel') === 'modulepreload' && value('href')
    add(isScript ? value('src') : isPreload ? value('href') : undefined)
    if (/^<script/i.test(tag)) {
      add(value('data-entry'))
      value('data-preloads')?.split(/\s+/).forEach(add)
    }
  }
  return found
}

/** The keys of the dynamic entries named `name`. */
export function dynamicEntriesNamed(manifest: Manifest, name: string): string[] {
  return Object.keys(manifest).filter((key) => {
    const chunk = manifest[key]!
    return chunk.isDynamicEntry === true && chunk.name === name
  })
}

/**
 * The files of the first screen: the scripts and preloads of the page, the manifest's entry of
 * that page, the `later` chunks (manifest keys) that the first screen loads while the splash
 * shows, and the closure of their static imports. Other dynamic imports are not followed.
 */
export function firstScreenFiles(
  manifest: Manifest,
  html: string,
  page = 'index.html',
  later: readonly string[] = [],
): string[] {
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const seen = new Set<string>()
  const files = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    chunk.imports?.forEach(visit)
  }
  if (manifest[page]) visit(page)
  for (const file of htmlScripts(html)) {
    files.add(file)
    const key = byFile.get(file)
    if (key) visit(key)
  }
  later.forEach(visit)
  return [...files]
}

function builtFiles(root: string): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(js|css)$/.test(name)) files.push(relative(root, path).split('\\').join('/'))
    }
  }
  walk(root)
  return files
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

function main(root: string): number {
  const manifestPath = join(root, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) {
    console.error(`${manifestPath} is missing: build with \`vite build --manifest\` first`)
    return 2
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const shell = dynamicEntriesNamed(manifest, SPLASH_SECOND_CHUNK)
  if (shell.length !== 1) {
    console.error(
      `expected one chunk named "${SPLASH_SECOND_CHUNK}" (the tab shell and its home tab), found ${shell.length}`,
    )
    return 1
  }
  const beforePaint = new Set(firstScreenFiles(manifest, html))
  const first = new Set(firstScreenFiles(manifest, html, 'index.html', shell))
  const guideKeys = THROUGH_GUIDE_CHUNKS.flatMap((name) => dynamicEntriesNamed(manifest, name))
  const throughGuide = new Set(
    firstScreenFiles(manifest, html, 'index.html', [...shell, ...guideKeys]).filter(
      (file) => !first.has(file),
    ),
  )

  const rows = builtFiles(root)
    .map((file) => ({
      file,
      gz: gzipSync(readFileSync(join(root, file)), { level: 9 }).length,
      first: first.has(file),
      guide: throughGuide.has(file),
    }))
    .sort((a, b) => b.gz - a.gz)
  const sum = (pick: (row: (typeof rows)[number]) => boolean) =>
    rows.filter(pick).reduce((total, row) => total + row.gz, 0)

  for (const row of rows) {
    console.log(
      `${String(row.gz).padStart(9)}  ${row.first ? '*' : row.guide ? '+' : ' '} ${row.file}`,
    )
  }
  const firstJs = sum((r) => r.first && r.file.endsWith('.js'))
  const beforePaintJs = sum((r) => beforePaint.has(r.file) && r.file.endsWith('.js'))
  const guideJs = sum((r) => r.guide && r.file.endsWith('.js'))
  const laterJs = sum((r) => !r.first && !r.guide && r.file.endsWith('.js'))
  const css = sum((r) => r.file.endsWith('.css'))
  console.log(
    `${String(sum(() => true)).padStart(9)}    total (gzipped bytes, ${rows.length} files)`,
  )
  console.log('')
  console.log(
    `first screen JS (*): ${firstJs} bytes gzipped (${kb(firstJs)}, budget ${kb(FIRST_SCREEN_BUDGET)})`,
  )
  console.log(
    `  the entry and its imports (the splash page): ${beforePaintJs} bytes (${kb(beforePaintJs)})`,
  )
  console.log(
    `  the tab shell and its home tab, during the splash second: ${firstJs - beforePaintJs} bytes (${kb(firstJs - beforePaintJs)})`,
  )
  console.log(
    `fetched besides while the guide shows (+, the feed source and the HTTP client): ${guideJs} bytes (${kb(guideJs)}); a first start through the guide: ${firstJs + guideJs} bytes (${kb(firstJs + guideJs)})`,
  )
  console.log(`loaded later JS:     ${laterJs} bytes gzipped (${kb(laterJs)})`)
  console.log(`CSS:                 ${css} bytes gzipped (${kb(css)})`)

  const missing = [...first].filter((file) => !rows.some((row) => row.file === file))
  if (missing.length > 0) {
    console.error(`the page names files the build does not have: ${missing.join(', ')}`)
    return 1
  }
  if (firstJs > FIRST_SCREEN_BUDGET) {
    console.error(
      `first screen JS is ${kb(firstJs)} gzipped, over the ${kb(FIRST_SCREEN_BUDGET)} budget: ` +
        'load more of it on demand (dynamic import)',
    )
    return 1
  }
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(process.argv[2] ?? 'dist'))
}
