/*
 * Drives a SearchResultListLogic against a scripted server and checks how the list moves between
 * its loading, success and failure faces as sorts, filter choices, retries and later pages come
 * in. The opened helper brings the cases to one starting point, ten rows out of a promised 30, so
 * one request is already spent when a case begins. A case scripts the next reply before it acts,
 * then reads the face, the rows and the page numbers the server was asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelopeA } from '../../../mock/envelopes'
import { logicBed, settled } from '../../../test/logic_bed'
import { loggedLines } from '../../../test/log'
import { scriptedServer } from '../../../test/scripted_server'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { FilterGoodChooseEvent } from '../../eventbus/events'
import { ToastUtil } from '../../util/platform/toast_util'
import { openingParams, SearchResultListLogic } from './search_result_logic'

const bed = logicBed()
const LIST = '/web/front/product/list'

/**
 * Counts n ids up from the given start, so ids('a', 10, 11) gives a11 to a20 and can follow on
 * from a first page of a1 to a10.
 */
const ids = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)
/**
 * The count is the total the server claims and need not match the rows sent; the gap between the
 * two is what makes the list expect more.
 */
const reply = (rowIds: string[], count: number) => () =>
  envelopeA({
    count,
    couponProducts: rowIds.map((id) => ({ product: { id, name: `商品${id}` }, sales: 1 })),
    categories: [],
    stores: [],
    attributes: [],
  })

/** The results of a keyword, open with their first ten rows of 30. */
async function opened() {
  const script = scriptedServer('post', LIST)
  script.answer(reply(ids('a', 10), 30))
  const logic = bed.attach(new SearchResultListLogic(openingParams({ productName: '蛋' })))
  await settled(logic.list)
  const seen = () => [logic.list.face, logic.list.rows.map((r) => r.product?.id)]
  expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
  // The page numbers come out of the query string, so they are compared as texts.
  const pages = () => script.asked.map((url) => url.searchParams.get('pageNo'))
  return { logic, script, seen, pages }
}

describe('the rule of the search results', () => {
  let said: string[] = []
  beforeEach(() => {
    said = []
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void said.push(String(text)))
  })
  afterEach(() => vi.restoreAllMocks())

  // The filter choice goes over the event bus without a source. It reaches the logic through the
  // subscriptions made on attach, and an undefined source is one that any list answers.
  it.each<[string, (logic: SearchResultListLogic) => unknown]>([
    ['a sort tap', (logic) => logic.sort(1)],
    ['the current sort tapped again', (logic) => logic.sort(0)],
    [
      'a filter choice',
      () => EventBusManage.eventBus.fire(new FilterGoodChooseEvent(true, '', '202')),
    ],
    ['a retry', (logic) => logic.list.reload()],
  ])('%s shows the spinner until page 1 is back, and its face when it fails', async (_c, act) => {
    const { logic, script, seen } = await opened()
    // Holding the reply keeps page 1 under way, so the spinner and the emptied rows can be seen
    // before the new rows replace them.
    const held = script.hold(reply(ids('b', 3), 3))
    void act(logic)
    // The opening was the first request, so a second one means that the act itself has asked.
    await expect.poll(() => script.asked.length).toBe(2)
    expect(seen()).toEqual([LoadingState.loading, []])
    held.open()
    await expect.poll(seen).toEqual([LoadingState.success, ids('b', 3)])
    // The act is repeated for both kinds of failure: a lost connection ends in intentError, a
    // refusal in error.
    script.offline()
    void act(logic)
    await expect.poll(() => logic.list.face).toBe(LoadingState.intentError)
    script.refuse()
    void act(logic)
    await expect.poll(() => logic.list.face).toBe(LoadingState.error)
    // The server's refusal is said too; a lost connection is not.
    expect(said).toHaveLength(1)
  })

  it('a failed later page shows the failure face; its retry holds page 1 only', async () => {
    const { logic, script, pages } = await opened()
    script.offline()
    await logic.list.reachedEnd()
    expect(logic.list.face).toBe(LoadingState.intentError)
    script.answer(reply(ids('c', 10), 30))
    await logic.list.reload()
    // The pages were asked for as 1, then 2 (failed), then 1 again, so the ten c rows stand alone
    // and no a row is left over.
    expect([logic.list.rows.map((r) => r.product?.id), pages()]).toEqual([
      ids('c', 10),
      ['1', '2', '1'],
    ])
  })

  it('asks at the end only while more rows are expected, and writes its end line each time', async () => {
    const { logic, script, pages } = await opened()
    script.answer(reply(ids('a', 10, 11), 20))
    await logic.list.reachedEnd()
    // Ten more and a count of 20: nothing more to ask for.
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([20, false])
    // This call sends no request but still writes the end line, so two lines are logged while the
    // pages stay at 1 and 2.
    await logic.list.reachedEnd()
    expect(pages()).toEqual(['1', '2'])
    const ends = (await loggedLines()).filter((line) => line.endsWith('滑动到了最底部'))
    expect(ends).toHaveLength(2)
  })

  it('keeps a product once when a later page brings it again', async () => {
    const { logic, script } = await opened()
    // The page brings a10 again and a11 to a19: 10 + 10 rows less the one repeated makes 19. Rows
    // are matched by the product id the logic passes as rowId.
    script.answer(reply(['a10', ...ids('a', 9, 11)], 31))
    await logic.list.reachedEnd()
    const shown = logic.list.rows.map((r) => r.product?.id)
    expect([shown.length, shown.filter((id) => id === 'a10').length]).toEqual([19, 1])
  })

  it('a later page without products keeps the rows and ends the list', async () => {
    const { logic, script } = await opened()
    // Ten of 30 rows are shown, so the count would still promise more; it is the empty page that
    // ends the list.
    script.answer(reply([], 30))
    await logic.list.reachedEnd()
    expect([logic.list.face, logic.list.rows.length, logic.list.hasMore]).toEqual([
      LoadingState.success,
      10,
      false,
    ])
  })
})
