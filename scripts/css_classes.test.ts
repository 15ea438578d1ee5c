// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, onTestFinished } from 'vitest'
import { definedBy, sharedClasses, sheetsUnder } from './css_classes'

/**
 * The parent of this script's folder, used both as the tree whose sheets are checked and as the
 * working directory of the child run, where the relative script path and `tsx` must resolve.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

describe('classes defined by two style sheets', () => {
  // In the `.tab` row the attribute brackets go first, then the `:not(…)` group, which leaves only
  // `.tab` to be matched.
  it.each([
    ['a class on its own', '.member-order-card', ['member-order-card']],
    ['a rule scoped to a block', '.refund-page__list .app-loading-view', ['refund-page__list']],
    ['a compound of two', '.cart-page__delete.adm-button:active', ['cart-page__delete']],
    ['a toolkit class alone', '.adm-button', ['adm-button']],
    ['an element before the class', 'ul > .history-card::after', ['history-card']],
    ['classes that only narrow', '.tab:not(.tab--on)[data-x=".y"]', ['tab']],
    ['no class', 'body, html', []],
  ])('%s: %s defines %j', (_case, selector, names) => {
    expect(definedBy(selector)).toEqual(names)
  })

  it('finds a class that two sheets define, and nothing where a sheet restyles inside its own block', () => {
    const shared = sharedClasses([
      { file: 'pages/my/my_orders.css', css: '.member-order-card { padding: 4px }' },
      {
        file: 'pages/my/refund.css',
        css:
          '/* .member-order-card */ @media (min-width: 400px) { .member-order-card, .refund-page { margin: 0 } }' +
          '.refund-page .app-loading-view { flex: 1 } @keyframes refund-page { from { opacity: 0 } }',
      },
      { file: 'widget/loading_view/loading_view.css', css: '.app-loading-view { display: flex }' },
    ])
    expect([...shared]).toEqual([
      ['member-order-card', ['pages/my/my_orders.css', 'pages/my/refund.css']],
    ])
  })

  it("the app's own sheets define every class once", () => {
    expect([...sharedClasses(sheetsUnder(root, 'src'))]).toEqual([])
  })

  it('fails the check where a planted sheet defines a class of another', () => {
    const dir = mkdtempSync(join(tmpdir(), 'css-classes-'))
    // Registered before anything is written, so the folder is removed even when an assertion below
    // fails.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
    mkdirSync(join(dir, 'src', 'pages'), { recursive: true })
    writeFileSync(join(dir, 'src', 'kit.css'), '.app-nav-bar { color: red }')
    // A child process is needed because the check runs only when the script is the entry point. A
    // non-zero exit makes `execFileSync` throw, with the piped stderr in the error's message.
    const run = () =>
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/css_classes.ts', dir], {
        cwd: root,
        encoding: 'utf8',
        stdio: 'pipe',
      })
    writeFileSync(
      join(dir, 'src', 'pages', 'own.css'),
      '.planted-page .app-nav-bar { color: blue }',
    )
    expect(run()).toBe('')
    writeFileSync(join(dir, 'src', 'pages', 'planted.css'), '.app-nav-bar { color: blue }')
    // `run` is passed uncalled so that `expect` can catch what it throws.
    expect(run).toThrow(/\.app-nav-bar is defined by src\/kit\.css, src\/pages\/planted\.css/)
  })
})
