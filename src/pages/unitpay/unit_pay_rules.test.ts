/*
 * Pins down the loading rules of the three controllers without rendering anything: what stays
 * visible while a request runs, what a failure leaves behind and which page is asked for next.
 * Each test scripts the server first, attaches a logic or controller to the bed, waits for its
 * first load to settle, and then compares face, rows and requested pages. Held replies expose the
 * state between request and answer.
 */
import { describe, expect, it } from 'vitest'
import { envelopeA } from '../../../mock/envelopes'
import { logicBed, settled } from '../../../test/logic_bed'
import { loggedLines } from '../../../test/log'
import { scriptedServer } from '../../../test/scripted_server'
import { LoadingState } from '../../constants/loading_state'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { LoginEvent, UnitPaySearchEvent } from '../../eventbus/events'
import { contractStoresController, UnitGoodsLogic, UnitPayLogic } from './unit_pay_logic'

const bed = logicBed('1002')

const GOODS = '/web/front/index/productList'
/**
 * Numbers run upward from the given start: ids('a', 5, 11) gives a11 to a15.
 */
const ids = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `${prefix}${from + i}`)
/**
 * The count is given apart from the rows, because the list compares it with the rows it holds to
 * tell whether more remain.
 */
const goodsReply = (rowIds: string[], count: number) => () =>
  envelopeA({
    count,
    couponProducts: rowIds.map((id) => ({ product: { id, name: `商品${id}`, storeId: '201' } })),
  })

/** The goods list open with its first ten rows of 30. */
async function goods() {
  // The answer has to be scripted before the attach, which already sends the request for page 1.
  const script = scriptedServer('post', GOODS)
  script.answer(goodsReply(ids('a', 10), 30))
  const logic = bed.attach(new UnitGoodsLogic())
  await settled(logic.list)
  // Functions rather than values, so polling reads the state afresh each time.
  const seen = () => [logic.list.face, logic.list.rows.map((r) => r.product?.id)]
  expect(seen()).toEqual([LoadingState.success, ids('a', 10)])
  const pages = () => script.asked.map((url) => url.searchParams.get('pageNo'))
  return { logic, script, seen, pages }
}

describe('the rule of the purchasing goods', () => {
  // The current order is 0 at the start, so sort(0) covers the tap that changes nothing yet still
  // starts over.
  it.each<['rows' | 'spinner', string, (logic: UnitGoodsLogic) => unknown]>([
    ['rows', 'a pull-down', (logic) => logic.list.refresh()],
    ['spinner', 'a sort tap', (logic) => logic.sort(1)],
    ['spinner', 'the current sort tapped again', (logic) => logic.sort(0)],
    ['spinner', 'a keyword', () => EventBusManage.eventBus.fire(new UnitPaySearchEvent('米'))],
  ])(
    'the %s until page 1 is back after %s; its face when it fails',
    async (meanwhile, _case, act) => {
      const { logic, script, seen } = await goods()
      const reply = script.hold(goodsReply(ids('b', 3), 3))
      void act(logic)
      // The first load was request one; waiting for the second makes sure the action has reached
      // the server while its reply is held.
      await expect.poll(() => script.asked.length).toBe(2)
      expect(seen()).toEqual(
        meanwhile === 'rows' ? [LoadingState.success, ids('a', 10)] : [LoadingState.loading, []],
      )
      reply.open()
      await expect.poll(seen).toEqual([LoadingState.success, ids('b', 3)])
      // The same action again, now without network: even the pull-down, which kept its rows while
      // waiting, ends on the failure face.
      script.offline()
      void act(logic)
      await expect.poll(() => logic.list.face).toBe(LoadingState.intentError)
    },
  )

  it('retries a failure face with the spinner, from page 1', async () => {
    const script = scriptedServer('post', GOODS)
    script.refuse()
    const logic = bed.attach(new UnitGoodsLogic())
    await settled(logic.list)
    expect(logic.list.face).toBe(LoadingState.error)
    const reply = script.hold(goodsReply(ids('r', 2), 2))
    // Not awaited yet, since the spinner is only visible between this call and the opened reply.
    const done = logic.list.reload()
    expect(logic.list.face).toBe(LoadingState.loading)
    reply.open()
    await done
    expect([logic.list.face, logic.list.rows.length]).toEqual([LoadingState.success, 2])
  })

  it('shows the failure face when a later page fails; its retry asks for page 1', async () => {
    const { logic, script, pages } = await goods()
    script.offline()
    // Page 2 fails here, and the face covers the whole list although ten rows had loaded.
    await logic.list.reachedEnd()
    expect(logic.list.face).toBe(LoadingState.intentError)
    script.answer(goodsReply(ids('a', 10), 30))
    await logic.list.reload()
    // The retry goes back to page 1 instead of repeating the failed page 2.
    expect(pages()).toEqual(['1', '2', '1'])
  })

  it('asks for the next page at every arrival at the end, also after the last row', async () => {
    const { logic, script, pages } = await goods()
    // Ten rows plus a11 to a15 make 15, equal to the count, so hasMore turns false. The list still
    // asks on arrival at the end because its rule is to ask always.
    script.answer(goodsReply(ids('a', 5, 11), 15))
    await logic.list.reachedEnd()
    expect([logic.list.rows.length, logic.list.hasMore]).toEqual([15, false])
    // The end again: page 3, empty, leaves the rows and their face.
    script.answer(goodsReply([], 15))
    await logic.list.reachedEnd()
    expect([logic.list.face, logic.list.rows.length]).toEqual([LoadingState.success, 15])
    // And again: page 4, whose reply has no goods list at all, is the empty face.
    script.answer(() => envelopeA({ count: 15 }))
    await logic.list.reachedEnd()
    expect([logic.list.face, pages()]).toEqual([LoadingState.empty, ['1', '2', '3', '4']])
  })

  it('keeps a product once when a later page brings it again', async () => {
    const { logic, script } = await goods()
    // Page 2 repeats a10 and adds a11 to a19. Rows are matched by product id, so 10 held and 10
    // received make 19, not 20.
    script.answer(goodsReply(['a10', ...ids('a', 9, 11)], 31))
    await logic.list.reachedEnd()
    const shown = logic.list.rows.map((r) => r.product?.id)
    expect([shown.length, shown.filter((id) => id === 'a10').length]).toEqual([19, 1])
  })

  it('writes its look toggle to the log, and asks nothing for it', async () => {
    const { logic, script } = await goods()
    logic.toggleLook()
    logic.toggleLook()
    const toggles = (await loggedLines()).filter((line) => line.endsWith('_isList = !_isList'))
    // Two toggles leave two log lines, while the single request is that of the first load.
    expect([toggles.length, script.asked.length, logic.list.rows.length]).toEqual([2, 1, 10])
  })
})

describe('the rule of the contracted stores', () => {
  const CONTRACT = '/web/front/index/contract'
  // Ids count up from 201 in the order of the names.
  const stores =
    (...names: string[]) =>
    () =>
      envelopeA(names.map((name, i) => ({ id: `${201 + i}`, name, productList: [] })))

  // A missing network and a refusal by the server have different faces, and the retry must keep
  // whichever was shown, unlike the goods list, which changes to the spinner.
  it.each([
    ['no network', LoadingState.intentError],
    ['a refusal', LoadingState.error],
  ] as const)('after %s shows its face; the retry keeps it until the reply', async (how, face) => {
    const script = scriptedServer('post', CONTRACT)
    if (how === 'no network') script.offline()
    else script.refuse()
    const stores_ = bed.attach(contractStoresController())
    await settled(stores_)
    expect(stores_.face).toBe(face)
    const reply = script.hold(stores('青山果园'))
    const done = stores_.reload()
    // Read before the reply is opened: a retry that showed the spinner would fail here.
    expect(stores_.face).toBe(face)
    reply.open()
    await done
    expect([stores_.face, stores_.value?.map((s) => s.name)]).toEqual([
      LoadingState.success,
      ['青山果园'],
    ])
  })
})

describe('the rule of the purchasing permission', () => {
  const IS_UNIT = '/web/front/index/isUnit'

  async function permitted() {
    const script = scriptedServer('post', IS_UNIT)
    script.answer(() => envelopeA(true))
    // No test in this block searches, so the keyword port just resolves to undefined.
    const logic = bed.attach(new UnitPayLogic({ askKeyword: () => Promise.resolve(undefined) }))
    await settled(logic.permission)
    expect([logic.permission.face, logic.permission.value]).toEqual([LoadingState.success, true])
    return { logic, script }
  }

  it('a login asks again and keeps the purchasing view until the answer', async () => {
    const { logic, script } = await permitted()
    const reply = script.hold(() => envelopeA(false))
    EventBusManage.eventBus.fire(new LoginEvent(true))
    await expect.poll(() => script.asked.length).toBe(2)
    // The second request is out but unanswered, so the earlier yes must still stand; only the
    // opened reply turns it to false.
    expect([logic.permission.face, logic.permission.value]).toEqual([LoadingState.success, true])
    reply.open()
    await expect.poll(() => logic.permission.value).toBe(false)
  })

  it.each(['offline', 'refuse'] as const)(
    'a re-check after a "yes" that fails (%s) keeps the purchasing view',
    async (how) => {
      const { logic, script } = await permitted()
      // The case name is also the name of the script's method, so each run fails in its own way:
      // no network, or a refusal.
      script[how]()
      // What a login starts: the permission asked again.
      expect(await logic.permission.refresh()).toBe(false)
      // A failed check is not a no: the value stays true and the face stays success, so the member
      // keeps the purchasing view.
      expect([logic.permission.face, logic.permission.value]).toEqual([LoadingState.success, true])
    },
  )
})
