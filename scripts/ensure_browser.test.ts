// @vitest-environment node
import { spawnSync } from 'node:child_process'
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

/**
 * Found beside this test through `import.meta.dirname`, so the working directory of the test run
 * does not matter.
 */
const SCRIPT = join(import.meta.dirname, 'ensure_browser.sh')
/**
 * `run` adds the directory it makes; `splice(0)` empties the list while handing the entries over,
 * so none is removed twice.
 */
const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * `run` turns these flags into stub tools: without `browser` or `apt` there is no such file on
 * PATH, while `font` and `root` change what `fc-list` and `id` print.
 */
interface Machine {
  browser: boolean
  font: boolean
  root: boolean
  apt: boolean
}

/** Runs the script on a made-up machine: PATH holds only the tools this machine has. */
function run({ browser, font, root, apt }: Machine) {
  const bin = mkdtempSync(join(tmpdir(), 'ensure-browser-'))
  dirs.push(bin)
  // The shebang is an absolute path because PATH holds no `sh`, and the mode is set because a
  // freshly written file is not executable.
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  symlinkSync('/usr/bin/grep', join(bin, 'grep'))
  tool('id', `echo ${root ? 0 : 1000}`)
  tool('fc-list', font ? "echo '/f/NotoSansCJK.ttc: Noto Sans CJK SC:style=Regular'" : 'true')
  if (browser) tool('chromium', 'true')
  // The package manager logs its calls and brings a browser, as Debian's would.
  if (apt) {
    // `$*` puts a call's arguments on one line, so log lines count calls; the stub creates the
    // browser when the arguments name `install` and then `chromium`.
    tool(
      'apt-get',
      `echo "$*" >> ${bin}/apt.log
case "$*" in *install*chromium*) printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium;; esac`,
    )
  }
  // `env` replaces the whole environment instead of adding to it, hence the absolute path to bash.
  const result = spawnSync('/bin/bash', [SCRIPT], {
    env: { PATH: bin },
    encoding: 'utf8',
  })
  const log = join(bin, 'apt.log')
  return {
    status: result.status,
    said: (result.stdout + result.stderr).trim(),
    apt: existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [],
  }
}

const all = { browser: true, font: true, root: true, apt: true }

describe('ensure_browser.sh', () => {
  it('does nothing on a machine that has both', () => {
    expect(run(all)).toEqual({ status: 0, said: '', apt: [] })
  })

  it.each([
    ['neither', { browser: false, font: false }, 'chromium fonts-noto-cjk'],
    ['the font only', { font: false }, 'fonts-noto-cjk'],
  ])('as root with apt-get, installs what is missing: %s', (_, missing, packages) => {
    const { status, apt } = run({ ...all, ...missing })
    expect(status).toBe(0)
    expect(apt).toEqual(['update -qq', `install -y -qq --no-install-recommends ${packages}`])
  })

  it.each([
    ['not root', { root: false }],
    ['root without apt-get', { apt: false }],
  ])('without a browser, %s: stops with one line naming what to install', (_, machine) => {
    const { status, said, apt } = run({ ...all, browser: false, font: false, ...machine })
    expect(status).toBe(1)
    // Silence would also split into one entry, so the text check below is needed too.
    expect(said.split('\n')).toHaveLength(1)
    expect(said).toContain('install chromium and fonts-noto-cjk')
    expect(apt).toEqual([])
  })

  it('runs on without root when only the font is missing, and says so', () => {
    const { status, said } = run({ ...all, font: false, root: false })
    expect(status).toBe(0)
    expect(said).toContain('fonts-noto-cjk')
  })
})
