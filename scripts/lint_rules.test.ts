// @vitest-environment node
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The lint rules that keep the layers apart, tried on planted code: each fault must be refused
// by its own rule, and code that keeps to the layers must pass untouched.

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// ESLint with the TypeScript resolver reads the whole project on its first file.
const SLOW = 120_000

/**
 * One instance serves both tables, so the slow first reading of the project is paid once, inside
 * `beforeAll` with its longer timeout.
 */
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: root })
}, SLOW)

/** The rules that refuse `code` as if it were the file at `path` (relative to the project). */
async function refusedBy(code: string, path: string): Promise<string[]> {
  // `lintText` takes the code as a string, so nothing is written to disk; the file path decides
  // which configuration applies to it.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) })
  // Severity 2 is an error, so warnings do not count. A parse failure has no `ruleId`; its message
  // stands in, so a planted snippet with broken syntax explains itself in the test output.
  return (result?.messages ?? [])
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? `fatal: ${message.message}`)
}

/**
 * Planted twice: refused under src/pages/planted, passed under src/model/api. Both folders lie two
 * levels below src, so the same relative imports reach src/http from either place.
 */
const declaration = `
import { Address } from '../../http/address'
import { endpoint, envelopeOnly } from '../../http/endpoint'

export const plantedEndpoint = endpoint({
  method: 'GET',
  path: () => Address.store,
  read: envelopeOnly,
})
`

describe('the lint rules', () => {
  // A row holds a title, the pretended path, the code and the rule expected to refuse it; the path
  // matters as much as the code.
  it.each([
    [
      'the HTTP client importing the session above it',
      'src/http/planted.ts',
      `import { Session } from '../util/session/session'\n\nexport const planted = Session.instance\n`,
      'import-x/no-restricted-paths',
    ],
    [
      'a page importing HttpManager',
      'src/pages/planted/planted.ts',
      `import { HttpManager } from '../../http/http_manager'\n\nexport const planted = HttpManager\n`,
      'no-restricted-imports',
    ],
    [
      'a page declaring an endpoint',
      'src/pages/planted/planted_api.ts',
      declaration,
      'no-restricted-syntax',
    ],
    [
      'a page declaring an endpoint with a function of its own name',
      'src/pages/planted/planted.ts',
      `const endpoint = (d: object) => d\n\nexport const planted = endpoint({ method: 'GET' })\n`,
      'no-restricted-syntax',
    ],
    [
      'a widget importing axios',
      'src/widget/planted.ts',
      `import axios from 'axios'\n\nexport const planted = axios\n`,
      'no-restricted-imports',
    ],
    [
      'a platform service loading the HTTP client late',
      'src/util/platform/planted.ts',
      `export const planted = () => import('../../http/http_manager')\n`,
      'no-restricted-syntax',
    ],
    [
      'a page importing the sample backend',
      'src/pages/planted/planted.ts',
      `import { server } from '../../../mock/node'\n\nexport const planted = server\n`,
      'no-restricted-imports',
    ],
    [
      'an api file importing the sample backend',
      'src/model/api/planted_api.ts',
      `import { server } from '../../../mock/node'\n\nexport const planted = server\n`,
      'no-restricted-imports',
    ],
  ])(
    'refuse %s',
    async (_what, path, code, rule) => {
      // The expected rule must be among the errors; others may refuse the same code without
      // failing the case.
      expect(await refusedBy(code, path)).toContain(rule)
    },
    SLOW,
  )

  // Near twins of refused rows: `HttpManager`, `declaration` and the sample backend again, now
  // from paths where they are allowed.
  it.each([
    ['an endpoint declared in an api file', 'src/model/api/planted_api.ts', declaration],
    [
      'the HTTP client using its own manager',
      'src/http/planted.ts',
      `import { HttpManager } from './http_manager'\n\nexport const planted = () => HttpManager.getInstance()\n`,
    ],
    [
      'a page sending a declared call',
      'src/pages/planted/planted_logic.ts',
      `import { call } from '../../http/endpoint'\nimport { storeDetailEndpoint } from '../../model/api/store_api'\n\nexport const planted = (storeId: string) => call(storeDetailEndpoint, storeId)\n`,
    ],
    [
      'a page test running over the sample backend',
      'src/pages/planted/planted.test.ts',
      `import { server } from '../../../mock/node'\n\nexport const planted = server\n`,
    ],
  ])(
    'pass %s',
    async (_what, path, code) => {
      // Stricter than the check above: an error from any rule fails the case, so the planted code
      // must satisfy the whole configuration.
      expect(await refusedBy(code, path)).toEqual([])
    },
    SLOW,
  )
})
