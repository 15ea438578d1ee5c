import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoadingState } from '../constants/loading_state'
import { CarEvent } from '../eventbus/events'
import { EventBusManage } from '../eventbus/event_bus_manage'
import { call, endpoint } from '../http/endpoint'
import { defineModel, envelopeB, t } from '../model/core'
import { LoadController } from './load_controller'
import { PagedController, type FetchPage } from './paged_controller'

const SampleRow = defineModel('SampleRow', { id: t.text })
const SampleRows = defineModel('SampleRows', envelopeB(SampleRow))

interface Query {
  total: number
  key?: string
  fail?: string
  delay?: number
}

const rowsEndpoint = endpoint({
  method: 'GET',
  path: () => '/__sample__/rows',
  query: (q: Query & { pageNo: number }) => ({ pageSize: 10, ...q }),
  read: SampleRows,
})

/** The list's own rule: 10 a page, more while fewer rows are held than the reply's count. */
function fetcher(query: () => Query, asked: number[] = []): FetchPage<string> {
  return async (pageNo, signal) => {
    asked.push(pageNo)
    const outcome = await call(rowsEndpoint, { ...query(), pageNo }, { signal })
    if (!outcome.ok) return outcome
    return {
      ok: true,
      message: outcome.message,
      value: {
        rows: (outcome.value.data ?? []).map((r) => r?.id ?? ''),
        total: outcome.value.count ?? 0,
      },
    }
  }
}

const settle = () => new Promise((r) => setTimeout(r, 20))
/** Waits until the controller's first load has come back, however busy the machine is. */
const loaded = (c: { readonly face: LoadingState }) =>
  vi.waitFor(() => {
    if (c.face === LoadingState.loading) throw new Error('still loading')
  })
let toasts: string[]
const toast = (text: string) => toasts.push(text)
const attached: (() => void)[] = []

function paged(query: () => Query, asked?: number[], reloadOn?: [typeof CarEvent]) {
  const c = new PagedController(fetcher(query, asked), { toast, reloadOn })
  attached.push(c.attach())
  return c
}

beforeEach(() => {
  toasts = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  for (const detach of attached.splice(0)) detach()
  vi.restoreAllMocks()
})

describe('the paged list controller', () => {
  it('shows the loading face first, then the rows, and asks for the next page on load-more', async () => {
    const asked: number[] = []
    const c = paged(() => ({ total: 25 }), asked)
    expect(c.face).toBe(LoadingState.loading)
    await loaded(c)
    expect([c.face, c.rows.length, c.hasMore]).toEqual([LoadingState.success, 10, true])
    await c.loadMore()
    await c.loadMore()
    expect([c.rows.length, c.hasMore, c.rows.at(-1)]).toEqual([25, false, '25'])
    await c.loadMore()
    expect(asked).toEqual([1, 2, 3])
  })

  it.each([
    { fail: '1:offline', face: LoadingState.intentError, said: [] },
    { fail: '1:refused', face: LoadingState.error, said: ['第1页出错了'] },
    { fail: '1:unreadable', face: LoadingState.error, said: [] },
    { fail: '', total: 0, face: LoadingState.empty, said: [] },
  ])(
    'a first load with "$fail" (total $total) shows $face and says $said; retry asks for page 1 again',
    async ({ fail, total = 12, face, said }) => {
      let query: Query = { total, fail }
      const asked: number[] = []
      const c = paged(() => query, asked)
      await loaded(c)
      expect(c.face).toBe(face)
      expect(toasts).toEqual(said)
      query = { total: 12 }
      await c.reload()
      expect([c.face, c.rows.length]).toEqual([LoadingState.success, 10])
      expect(asked).toEqual([1, 1])
    },
  )

  it('keeps the rows and says why when a refresh fails', async () => {
    let query: Query = { total: 12 }
    const c = paged(() => query)
    await loaded(c)
    query = { total: 12, fail: '1:refused' }
    expect(await c.refresh()).toBe(false)
    expect([c.face, c.rows.length]).toEqual([LoadingState.success, 10])
    expect(toasts).toEqual(['第1页出错了'])
  })

  it('asks for a failed page again, and ignores load-more while one runs', async () => {
    let query: Query = { total: 30, fail: '2:offline' }
    const asked: number[] = []
    const c = paged(() => query, asked)
    await loaded(c)
    await c.loadMore()
    expect([c.rows.length, c.loadMoreFailed, c.hasMore]).toEqual([10, true, true])
    query = { total: 30, delay: 30 }
    const first = c.loadMore()
    const second = c.loadMore()
    await Promise.all([first, second])
    expect(asked).toEqual([1, 2, 2])
    expect([c.rows.length, c.loadMoreFailed]).toEqual([20, false])
  })

  it('can show the error face for a failed load-more, and tells of every page it takes in', async () => {
    let query: Query = { total: 30, fail: '2:refused' }
    const asked: number[] = []
    const heard: number[] = []
    const c = new PagedController(
      fetcher(() => query, asked),
      {
        toast,
        loadMoreFailure: 'errorFace',
        onPage: (_page, pageNo) => heard.push(pageNo),
      },
    )
    attached.push(c.attach())
    await loaded(c)
    await c.loadMore()
    expect([c.face, toasts]).toEqual([LoadingState.error, ['第2页出错了']])
    await c.loadMore()
    query = { total: 30 }
    await c.reload()
    expect([c.face, c.rows.length]).toEqual([LoadingState.success, 10])
    expect(asked).toEqual([1, 2, 1])
    expect(heard).toEqual([1, 1])
  })

  it('drops the replies of an older key and of a closed page', async () => {
    let query: Query = { total: 12, key: 'a', delay: 40 }
    const c = paged(() => query)
    query = { total: 3, key: 'b' }
    await c.setKey('b')
    await settle()
    await new Promise((r) => setTimeout(r, 60))
    expect(c.rows).toEqual(['b1', 'b2', 'b3'])

    const gone = new PagedController(
      fetcher(() => ({ total: 5, delay: 20 })),
      { toast },
    )
    const detach = gone.attach()
    const heard = vi.fn()
    gone.addListener(heard)
    detach()
    await new Promise((r) => setTimeout(r, 40))
    expect([gone.face, gone.rows.length, heard.mock.calls.length]).toEqual([
      LoadingState.loading,
      0,
      0,
    ])
  })

  it('a refresh drops a load-more still on its way', async () => {
    let query: Query = { total: 30 }
    const c = paged(() => query)
    await loaded(c)
    query = { total: 30, key: 'slow', delay: 40 }
    const more = c.loadMore()
    query = { total: 30, key: 'new' }
    await c.refresh()
    await more
    expect(c.rows).toEqual(Array.from({ length: 10 }, (_, i) => `new${i + 1}`))
  })

  it('loads again, quietly, when a named bus event arrives', async () => {
    let query: Query = { total: 2, key: 'x' }
    const c = paged(() => query, undefined, [CarEvent])
    await loaded(c)
    query = { total: 3, key: 'y' }
    const faces: LoadingState[] = []
    c.addListener(() => faces.push(c.face))
    EventBusManage.eventBus.fire(new CarEvent())
    await vi.waitFor(() => expect(c.rows).toEqual(['y1', 'y2', 'y3']))
    expect(faces).not.toContain(LoadingState.loading)
  })
})

describe('the one-record controller', () => {
  const one = endpoint({
    method: 'GET',
    path: () => '/__sample__/rows',
    query: (q: Query) => ({ pageNo: 1, pageSize: 10, ...q }),
    read: SampleRows,
  })

  it.each([
    { query: { total: 2 }, face: LoadingState.success, said: [] },
    { query: { total: 0 }, face: LoadingState.empty, said: [] },
    { query: { total: 2, fail: '1:offline' }, face: LoadingState.intentError, said: [] },
    { query: { total: 2, fail: '1:refused' }, face: LoadingState.error, said: ['第1页出错了'] },
    { query: { total: 2, fail: '1:unreadable' }, face: LoadingState.error, said: [] },
  ])('$query shows $face', async ({ query, face, said }) => {
    const c = new LoadController((signal) => call(one, query, { signal }), {
      toast,
      isEmpty: (v) => (v.data ?? []).length === 0,
    })
    attached.push(c.attach())
    expect(c.face).toBe(LoadingState.loading)
    await loaded(c)
    expect(c.face).toBe(face)
    expect(toasts).toEqual(said)
  })

  it('keeps the record through a failed refresh', async () => {
    let query: Query = { total: 2 }
    const c = new LoadController((signal) => call(one, query, { signal }), { toast })
    attached.push(c.attach())
    await loaded(c)
    query = { total: 2, fail: '1:refused' }
    expect(await c.refresh()).toBe(false)
    expect([c.face, c.value?.data?.length]).toEqual([LoadingState.success, 2])
    expect(toasts).toEqual(['第1页出错了'])
  })
})
