/**
 * Every sample reply that a model library reads goes through its model, so the sample backend
 * and the models cannot drift apart.
 *
 * Each file mock/model_fixtures/<family>.ts exports `fixtures`, an array of rows:
 *   {
 *     label: 'search by name',                       // names the case in the test list
 *     method: 'GET' | 'POST',
 *     path: '/web/front/product/list?pageNo=1',      // server path with its query
 *     body?: { productName: '脐橙' },                // JSON body of a POST (omit for none)
 *     login?: true,                                  // send the seed member's "AuthorizationMember"
 *     read: (body) => goods_list_model.fromJson(body) // the root reader; gets the decoded reply body
 *   }
 * The test fetches the path from the sample backend, decodes the body with decodeJson and reads
 * it: the reply must be a success and the reader must give a record without throwing.
 */
import type { JsonValue } from '../src/http/json_codec'
import { decodeJson, isJsonObject } from '../src/http/json_codec'
import { api } from './config'
import { seedMembers } from './seed'

export interface ModelFixture {
  label: string
  method: 'GET' | 'POST'
  path: string
  body?: unknown
  login?: boolean
  read: (body: JsonValue) => unknown
}

const tables = import.meta.glob<{ fixtures: ModelFixture[] }>('./model_fixtures/*.ts', {
  eager: true,
})

const rows = Object.entries(tables)
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([file, table]) =>
    table.fixtures.map(
      (fixture) =>
        [`${file.replace(/^.*\//, '').replace(/\.ts$/, '')}: ${fixture.label}`, fixture] as const,
    ),
  )

const member = seedMembers()[0]!

describe('sample replies read by their models', () => {
  it('has fixture tables', () => {
    expect(rows.length).toBeGreaterThan(0)
  })

  it.each(rows)('%s', async (_label, fixture) => {
    const headers: Record<string, string> = {
      AuthorizationMember: fixture.login ? `${member.tokenHead}${member.token}` : '',
    }
    if (fixture.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8'
    const response = await fetch(api(fixture.path), {
      method: fixture.method,
      headers,
      body: fixture.body === undefined ? null : JSON.stringify(fixture.body),
    })
    expect(response.status).toBe(200)
    const body = decodeJson(await response.text())
    expect(isJsonObject(body) && 'code' in body ? [0, 200].includes(Number(body.code)) : true).toBe(
      true,
    )
    expect(fixture.read(body)).toBeTruthy()
  })
})
