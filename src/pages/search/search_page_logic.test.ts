/*
 * Checks the keyword page's submit rule and the filter drawer's marks without drawing either. The
 * keyword tests feed text to `SearchPageLogic` and compare both the result and the stored history.
 * The drawer tests show facets to `FilterDrawerLogic`, tap them and listen on the event bus for
 * what `confirm` and `reset` send; those events arrive later, so `delivered` must be awaited
 * before reading `heard`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStores } from '../../../test/stores'
import { FilterGoodChooseEvent } from '../../eventbus/events'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { Categories, Stores } from '../../model/goods_list_model'
import { SearchServices } from '../../util/session/search_services'
import { FilterDrawerLogic } from './filter_drawer_logic'
import { SearchPageLogic } from './search_page_logic'

beforeEach(async () => {
  await freshStores()
})

describe('the keyword page', () => {
  it.each([
    { args: { keyword: '豆腐' }, typed: undefined, result: { kind: 'results', keyword: '豆腐' } },
    {
      args: { hint: '雁溪特产' },
      typed: undefined,
      result: { kind: 'stay', toast: '请输入搜索关键词' },
    },
    { args: { keyword: '豆腐' }, typed: '', result: { kind: 'stay', toast: '请输入搜索关键词' } },
    { args: {}, typed: '  ', result: { kind: 'results', keyword: '  ' } },
    { args: { returnMode: true }, typed: ' 笋 ', result: { kind: 'return', keyword: ' 笋 ' } },
    { args: { returnMode: true }, typed: '', result: { kind: 'stay', toast: '请输入搜索关键词' } },
  ])('opened with $args, typed $typed: $result', async ({ args, typed, result }) => {
    const logic = new SearchPageLogic(args)
    // Undefined means the box was never touched, so the opening keyword counts. An empty string
    // means it was emptied, which must override the opening keyword and give the toast.
    if (typed !== undefined) logic.change(typed)
    expect(logic.submit()).toEqual(result)
    // `submit` does not wait for its save, yet a read started afterwards must already find the
    // keyword. Staying and return mode leave the history empty.
    const saved = await SearchServices.getHistoryList()
    expect(saved).toEqual(result.kind === 'results' ? [result.keyword] : [])
  })

  it('shows the history only in normal mode and only when there is one', () => {
    // The history is passed in, so the rule is checked without waiting for the stored one to be
    // read.
    expect(new SearchPageLogic({}).showsHistory(['米'])).toBe(true)
    expect(new SearchPageLogic({}).showsHistory([])).toBe(false)
    expect(new SearchPageLogic({ returnMode: true }).showsHistory(['米'])).toBe(false)
  })
})

describe('the filter drawer', () => {
  const category = (id: string, isSelected = false) => new Categories({ id, name: id, isSelected })
  const store = (id: string) => new Stores({ id, name: id })
  let heard: FilterGoodChooseEvent[]
  // Starts a fresh record and returns the subscription. The test has to cancel it, or the bus
  // would keep calling this listener during later tests.
  const listen = () => {
    heard = []
    return EventBusManage.eventBus.on(FilterGoodChooseEvent, (e) => heard.push(e))
  }
  // Resolves in a later timer turn, which gives the bus time to hand over what has been fired.
  const delivered = () => new Promise((r) => setTimeout(r, 0))

  it('marks one category and one store, and sends the ids of the marks', async () => {
    const sub = listen()
    const drawer = new FilterDrawerLogic()
    const cats = [category('1'), category('2')]
    const stores = [store('201'), store('202')]
    drawer.show({ categories: cats, stores, attributes: [] })
    drawer.tapCategory(cats[0]!)
    drawer.tapCategory(cats[1]!)
    // A second tap on the marked category leaves it marked, while the tap on the other one has
    // taken the mark from the first.
    drawer.tapCategory(cats[1]!)
    drawer.tapStore(stores[0]!)
    expect(cats.map((c) => c.isSelected)).toEqual([false, true])
    drawer.confirm()
    drawer.reset()
    expect(stores.map((s) => s.isSelected)).toEqual([false, false])
    await delivered()
    sub.cancel()
    // `reset` cleared the marks before the first event was delivered, yet that event still carries
    // '2' and '201': the ids are taken when confirming, not when hearing.
    expect(heard.map((e) => [e.chosen, e.categoryId, e.storeId])).toEqual([
      [true, '2', '201'],
      [false, undefined, undefined],
    ])
  })

  // A confirm sends an empty string for a kind with no mark, whereas a reset sends undefined for
  // both ids. `chosen` is true as soon as one kind has a mark.
  it('sends the later of two marks the server sent, and chosen false with nothing marked', async () => {
    const sub = listen()
    const drawer = new FilterDrawerLogic()
    drawer.show({
      categories: [category('1', true), category('2', true)],
      stores: [],
      attributes: [],
    })
    drawer.confirm()
    drawer.show({ categories: [], stores: [], attributes: [] })
    drawer.confirm()
    await delivered()
    sub.cancel()
    expect(heard.map((e) => [e.chosen, e.categoryId, e.storeId])).toEqual([
      [true, '2', ''],
      [false, '', ''],
    ])
  })

  // The cut at four comes before the one without values is dropped: 产地 uses up a place, so three
  // groups remain and the fifth, 季节, is left out although it has a value.
  it('shows the first four attributes that have values, folding all of them together', () => {
    const drawer = new FilterDrawerLogic()
    const attribute = (name: string, valueList: string | null) => ({ name, valueList }) as never
    drawer.show({
      categories: [],
      stores: [],
      attributes: [
        attribute('规格', '1斤,2斤'),
        attribute('产地', null),
        attribute('等级', '特级'),
        attribute('包装', '袋,盒'),
        attribute('季节', '春'),
      ],
    })
    expect(drawer.attributeGroups()).toEqual([
      { name: '规格', values: ['1斤', '2斤'] },
      { name: '等级', values: ['特级'] },
      { name: '包装', values: ['袋', '盒'] },
    ])
    expect(drawer.folded).toBe(true)
    drawer.toggleFold()
    expect(drawer.folded).toBe(false)
  })
})
