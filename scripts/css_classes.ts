import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type Rule } from 'postcss'

// Every page and widget names its classes with its own prefix, so that no two style sheets
// define one class: once both sheets have loaded (and in a single-page app they stay loaded), the
// rules of the one reach the elements of the other. A sheet may still restyle a class of the
// screen kit inside a block of its own (`.refund-page__list .app-loading-view`): that rule
// defines `refund-page__list`, and touches nothing outside it.

export interface Sheet {
  file: string
  css: string
}

/** The toolkit's classes (antd-mobile); a sheet restyles them only inside a block of its own. */
const TOOLKIT = /^adm-/

/** Where a rule's selectors stand inside: key frames and font faces hold no selectors. */
function holdsSelectors(rule: Rule): boolean {
  for (let node: postcss.Node | undefined = rule.parent; node; node = node.parent) {
    if (node.type === 'atrule' && /keyframes$/i.test((node as postcss.AtRule).name)) return false
  }
  return true
}

/**
 * The classes one selector defines: those of its first compound that names a class (the block the
 * rule is scoped to, or the element itself when it is not scoped). Classes inside `:not(…)`,
 * `:is(…)` and attribute brackets only narrow the match. A toolkit class counts only where the
 * compound names none of the app's own.
 */
export function definedBy(selector: string): string[] {
  const plain = selector.replace(/\[[^\]]*\]/g, '').replace(/\((?:[^()]|\([^()]*\))*\)/g, '')
  for (const compound of plain.trim().split(/\s*[\s>+~]\s*/)) {
    const classes = [...compound.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!)
    if (classes.length === 0) continue
    const own = classes.filter((name) => !TOOLKIT.test(name))
    return own.length > 0 ? own : classes
  }
  return []
}

/** Every class defined by more than one sheet, with the sheets that define it. */
export function sharedClasses(sheets: Sheet[]): Map<string, string[]> {
  const definers = new Map<string, Set<string>>()
  for (const { file, css } of sheets) {
    postcss.parse(css, { from: file }).walkRules((rule) => {
      if (!holdsSelectors(rule)) return
      for (const selector of rule.selectors) {
        for (const name of definedBy(selector)) {
          const files = definers.get(name) ?? new Set()
          files.add(file)
          definers.set(name, files)
        }
      }
    })
  }
  const shared = new Map<string, string[]>()
  for (const [name, files] of definers) if (files.size > 1) shared.set(name, [...files].sort())
  return shared
}

/** The style sheets under `dir`, with their paths relative to `root`. */
export function sheetsUnder(root: string, dir: string): Sheet[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .sort()
    .map((file) => {
      const path = join(root, dir, file)
      return { file: relative(root, path).split('\\').join('/'), css: readFileSync(path, 'utf8') }
    })
}

// Run with no argument it checks this project; a test passes the folder of a planted project.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join(fileURLToPath(import.meta.url), '..', '..')
  const shared = sharedClasses(sheetsUnder(root, 'src'))
  for (const [name, files] of shared) {
    console.error(`.${name} is defined by ${files.join(', ')}`)
  }
  if (shared.size > 0) {
    console.error('Give each page and widget class names with its own prefix.')
    process.exit(1)
  }
}
