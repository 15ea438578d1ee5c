/*
 * Checks a tap on a home menu entry in two steps: first the decision, where an id and the login
 * state give an action, then the carrying out of that action. For the second step a spy takes the
 * place of `NavigatorUtils.pushNamed`, so a test reads page names and arguments while no page
 * opens. The tab switch is heard on the shared event bus instead. The last group calls
 * `goCatePage` directly, where category entries end up too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventBusManage } from '../../eventbus/event_bus_manage'
import { TabChangeEvent } from '../../eventbus/events'
import { Address } from '../../http/address'
import { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { goCatePage } from './cate_nav'
import { menuAction, tapMenu } from './sort_menu_logic'

/**
 * A number is appended to the common prefix, so 856 gives "362436354510073856"; a string is taken
 * as the whole id, which lets a row pass a malformed one.
 */
const entry = (last: number | string, tmName = '入口') => ({
  tmId: typeof last === 'number' ? `362436354510073${last}` : last,
  tmName,
})
const blocks = (n: number) =>
  Array.from({ length: n }, (_, i) => HomeCategory.fromJson({ id: `${i + 1}`, name: `块${i + 1}` }))
/**
 * The logic builds its addresses from `BaseAddresses`, so these expectations also need both
 * classes to hold the same `h5_url`.
 */
const h5 = Address.h5_url

// The spies sit on the shared `NavigatorUtils`; left in place, calls of one test would count in
// the next.
afterEach(() => vi.restoreAllMocks())

describe('a menu entry', () => {
  // A category index is the id's last three digits minus 861, so 864 gives 3. The last row differs
  // from a known id by a leading space only and must still fall through to `empty`.
  it.each([
    [856, false, { kind: 'web', url: `${h5}/traceGoods` }],
    [857, false, { kind: 'page', page: 'PoorPage' }],
    [858, false, { kind: 'page', page: 'StoreStreetPage' }],
    [859, false, { kind: 'web', url: `${h5}/services` }],
    [860, false, { kind: 'page', page: 'ProductDataPage' }],
    [861, false, { kind: 'category', index: 0 }],
    [864, false, { kind: 'category', index: 3 }],
    [867, false, { kind: 'category', index: 6 }],
    [868, false, { kind: 'web', url: `${h5}/activity_page`, title: '活动展览' }],
    [869, true, { kind: 'web', url: `${h5}/coupon` }],
    [869, false, { kind: 'login' }],
    [870, false, { kind: 'categoryTab' }],
    [871, false, { kind: 'empty' }],
    [' 362436354510073856', false, { kind: 'empty' }],
  ] as const)('%s (logged in: %s) does %j', (id, isLogin, action) => {
    expect(menuAction(entry(id), isLogin)).toEqual(action)
  })

  it('acts on its id alone, whatever its label', () => {
    expect(menuAction(entry(862, '甲'), false)).toEqual(menuAction(entry(862, '乙'), false))
  })
})

describe('tapping a menu entry', () => {
  // Id 866 means index 5, while five blocks end at index 4; id 861 means index 0 of an empty list.
  // Both get here through `goCatePage`, the unknown id through the `empty` action.
  it.each([
    ['a category block the reply did not bring', entry(866, '山货'), 5],
    ['a category entry before any block came', entry(861, '新鲜水果'), 0],
    ['an entry of an id the app does not know', entry(999, '新功能'), 5],
  ])('opens the empty page under its label for %s', (_case, menu, count) => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    tapMenu(menu, false, blocks(count))
    expect(pushed).toHaveBeenCalledWith('EmptyPage', { title: menu.tmName })
  })

  it.each([
    [856, 'MyWebView', { url: `${h5}/traceGoods` }],
    [857, 'PoorPage', {}],
    [858, 'StoreStreetPage', {}],
    [859, 'MyWebView', { url: `${h5}/services` }],
    [860, 'ProductDataPage', {}],
    [868, 'MyWebView', { url: `${h5}/activity_page`, title: '活动展览' }],
  ] as const)('%s opens %s with %j, whatever its label', (last, page, args) => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    tapMenu(entry(last, '任意标签'), false, blocks(5))
    // Comparing the whole call list also proves that one tap pushes exactly one page.
    expect(pushed.mock.calls).toEqual([[page, args]])
  })

  it('opens the category page on its tab with every block', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const all = blocks(5)
    tapMenu(entry(865, '农家禽蛋'), false, all)
    // 865 - 861 = 4, the last of the five blocks.
    expect(pushed).toHaveBeenCalledWith('CateProductPage', { categories: all, initialIndex: 4 })
    expect(pushed.mock.calls[0]?.[1]).toHaveProperty('categories', all)
  })

  it('opens the login page for the coupons without a login, the coupon page with one', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    tapMenu(entry(869), false, [])
    // This push comes from `requireLogin`, which reaches the same spy.
    expect(pushed).toHaveBeenLastCalledWith('LoginPage', {
      returnAfterLogin: true,
      skipPasswordPrefill: false,
    })
    tapMenu(entry(869), true, [])
    expect(pushed).toHaveBeenLastCalledWith('MyWebView', { url: `${h5}/coupon` })
  })

  it('switches the shell to the category tab and opens nothing', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed')
    const heard: number[] = []
    const sub = EventBusManage.eventBus.on(TabChangeEvent, (e) => heard.push(e.index))
    tapMenu(entry(870), false, [])
    // Lets a listener that is called in a microtask run before the check.
    await Promise.resolve()
    // The bus is shared, so the listener must not outlive this test.
    sub.cancel()
    expect(heard).toEqual([1])
    expect(pushed).not.toHaveBeenCalled()
  })
})

describe('"查看更多" of a block', () => {
  it('opens the category page on the block, or the empty page for a block that is not there', () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const shown = blocks(2)
    goCatePage(shown, 1, '块2')
    expect(pushed).toHaveBeenLastCalledWith('CateProductPage', {
      categories: shown,
      initialIndex: 1,
    })
    // Index 2 is one past the end of two blocks; the label then becomes the empty page's title.
    goCatePage(shown, 2, '块3')
    expect(pushed).toHaveBeenLastCalledWith('EmptyPage', { title: '块3' })
  })
})
