/*
 * Tests the product lists of a store's home tab and of the search within a store, along with the
 * price text of a row. Both logics expose their list as goods, so one helper attaches either and
 * waits for the first load. The tests then compare the shown rows and face with the requests that
 * the mock server received, and use reload as the retry.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { gate, held } from '../../../test/gate'
import { recordRequests } from '../../../test/sample_requests'
import { LoadingState } from '../../constants/loading_state'
import { storeRowPrice } from '../../widget/store/store_goods_list'
import { StoreHomeLogic, StoreSearchLogic } from './store_goods_logic'

const GOOD = '/web/front/store/goodProduct'
const PRODUCTS = '/web/front/store/appProduct'

const bed = logicBed()
/**
 * Returns the logic it was given with its own type, ready for assertions; loading has settled by
 * then, also when it failed.
 */
async function shown<L extends StoreHomeLogic | StoreSearchLogic>(logic: L): Promise<L> {
  bed.attach(logic)
  await settled(logic.goods)
  return logic
}
const names = (logic: StoreHomeLogic | StoreSearchLogic) => logic.goods.rows.map((row) => row?.name)

describe('good products', () => {
  it('asks for the first ten with an empty body and shows them', async () => {
    const requests = recordRequests()
    const logic = await shown(new StoreHomeLogic('202'))
    expect(logic.goods.face).toBe(LoadingState.success)
    expect(names(logic)).toEqual(['秋木耳', '椴木香菇', '有机上海青'])
    const [sent] = await requests.to(GOOD)
    // The good products take the store from the query and get an empty object as body, while the
    // search sends its store in the body.
    expect(Object.fromEntries(sent!.query)).toEqual({ pageNo: '1', pageSize: '10', storeId: '202' })
    expect(sent!.body).toBe('{}')
    requests.stop()
  })

  it('a store with more shows ten, and asks for no more', async () => {
    const requests = recordRequests()
    const logic = await shown(new StoreHomeLogic('205'))
    expect(logic.goods.rows).toHaveLength(10)
    // Ten rows fill the whole first page, yet a single request is sent: this list does not page
    // on.
    expect(await requests.to(GOOD)).toHaveLength(1)
    requests.stop()
  })

  // Unlike the category tab, which shows a network failure as a plain error, this list has a face
  // of its own for it. Each reply is used once, so the reload gets the usual three rows.
  it.each([
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
    ['no rows', () => envelopeA([]), LoadingState.empty],
  ])('%s shows its face; the retry asks again and replaces the rows', async (_c, reply, face) => {
    server.use(http.post(api(GOOD), reply, { once: true }))
    const logic = await shown(new StoreHomeLogic('202'))
    expect(logic.goods.face).toBe(face)
    await logic.goods.reload()
    expect(names(logic)).toHaveLength(3)
  })

  it('drops a reply that comes after the tab has gone', async () => {
    const late = gate()
    server.use(http.post(api(GOOD), () => held(late, envelopeA([{ id: '1', name: '迟到' }]))))
    const logic = new StoreHomeLogic('202')
    // attach returns the function that detaches, and it is called right away, so the tab is gone
    // while its request is still held by the gate.
    logic.attach()()
    late.open()
    // Gives the released reply real time to arrive; checked at once, the rows would be empty even
    // if late replies were accepted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(logic.goods.rows).toEqual([])
  })
})

describe('in-store search', () => {
  it('sends the store and the keyword and shows the first ten that match', async () => {
    const requests = recordRequests()
    const logic = await shown(new StoreSearchLogic('202', '木耳'))
    expect(names(logic)).toEqual(['秋木耳'])
    const [sent] = await requests.to(PRODUCTS)
    expect(JSON.parse(sent!.body)).toEqual({ storeId: '202', productName: '木耳' })
    expect(Object.fromEntries(sent!.query)).toEqual({ pageNo: '1', pageSize: '10' })
    requests.stop()
  })

  it('a keyword that matches nothing shows the empty face; its retry repeats the search', async () => {
    const requests = recordRequests()
    const logic = await shown(new StoreSearchLogic('202', '榴莲'))
    expect(logic.goods.face).toBe(LoadingState.empty)
    // The retry after an empty result must keep the keyword, so both recorded bodies are the same.
    await logic.goods.reload()
    const bodies = (await requests.to(PRODUCTS)).map((r) => JSON.parse(r.body))
    expect(bodies).toEqual([
      { storeId: '202', productName: '榴莲' },
      { storeId: '202', productName: '榴莲' },
    ])
    requests.stop()
  })
})

describe('the row price', () => {
  // nowPrice is preferred and marketPrice stands in when it is null. Prices get two decimals and
  // are cut, not rounded: 12.5 becomes 12.50, and 19.999 becomes 19.99 where rounding would give
  // 20.00. With neither price the text is empty.
  it.each([
    [{ nowPrice: 12.5, marketPrice: 20 }, '12.50'],
    [{ nowPrice: null, marketPrice: 19.999 }, '19.99'],
    [{ nowPrice: null, marketPrice: null }, ''],
  ])('%j shows %s', (row, text) => {
    expect(storeRowPrice(row)).toBe(text)
  })
})
