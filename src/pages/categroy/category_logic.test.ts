/*
 * Tests the category tab's logic without drawing it: the tree comes from the mock server and the
 * ways out are recorded by fake ports. Most tests start with `openTab`, which attaches the logic
 * and waits for the tree, and then drive it with menu taps and pulls. Tests of the delays switch
 * to fake timers only after that, so the load itself runs on the real clock.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { gate, held } from '../../../test/gate'
import { loggedLines } from '../../../test/log'
import { LoadingState } from '../../constants/loading_state'
import { bannerPath, CategoryTabLogic, type CategoryPorts } from './category_logic'

const TREE = api('/web/front/product/appCategory')

/**
 * Each port appends its name and argument to `opened`, so one comparison checks which way out was
 * taken, with what value and in which order.
 */
function fakePorts() {
  const opened: unknown[][] = []
  const ports: CategoryPorts = {
    openSearch: (hint) => opened.push(['search', hint]),
    openSpeak: () => opened.push(['speak']),
    openResults: (id) => opened.push(['results', id]),
  }
  return { ports, opened }
}

const bed = logicBed()
async function openTab() {
  const { ports, opened } = fakePorts()
  const logic = new CategoryTabLogic(ports)
  bed.attach(logic)
  await settled(logic.tree)
  return { logic, opened }
}

// Runs after a failed test too; otherwise the next test would wait for its tree on a clock that
// stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('the tree', () => {
  it('shows the top categories in the menu, and each page its banner, sections and cells', async () => {
    const { logic } = await openTab()
    expect(logic.tree.face).toBe(LoadingState.success)
    expect(logic.titles).toEqual(['新鲜水果', '时令蔬菜', '粮油干货', '地方特产', '农家禽蛋'])
    const fruit = logic.page(0)
    expect(fruit.banner).toBe('images/category/banner_c1.png')
    expect(fruit.sections.map((s) => [s.name, s.description, s.cells.map((c) => c.name)])).toEqual([
      ['柑橘橙柚', '精选柑橘橙柚，产地直供', ['脐橙', '蜜柚', '砂糖橘']],
      ['苹果梨桃', '精选苹果梨桃，产地直供', ['苹果', '酥梨']],
    ])
    expect(fruit.sections[0]!.cells[0]).toEqual({
      id: '111',
      name: '脐橙',
      icon: 'images/category/leaf_111.png',
    })
  })

  it.each([
    ['a refusal', () => failure(500, '服务器繁忙'), LoadingState.error],
    ['no network', () => HttpResponse.error(), LoadingState.intentError],
    ['a reply without data', () => envelopeA(null), LoadingState.empty],
  ])(
    '%s shows its face; its retry shows the spinner and loads again',
    async (_case, reply, face) => {
      // `once` limits the bad reply to the first request, so the retry reaches the sample tree
      // with its five top categories.
      server.use(http.post(TREE, reply, { once: true }))
      const { logic } = await openTab()
      expect(logic.tree.face).toBe(face)
      // Not awaited yet: the spinner has to show as soon as `reload` is called, before any reply
      // can arrive.
      const retry = logic.tree.reload()
      expect(logic.tree.face).toBe(LoadingState.loading)
      await retry
      expect(logic.tree.face).toBe(LoadingState.success)
      expect(logic.titles).toHaveLength(5)
    },
  )

  it('a tree without nodes is a tree: an empty menu, not the empty face', async () => {
    // An empty list, not null: the logic's `isEmpty` tests for null only, so this reply counts as
    // a success.
    server.use(http.post(TREE, () => envelopeA([]), { once: true }))
    const { logic } = await openTab()
    expect([logic.tree.face, logic.titles]).toEqual([LoadingState.success, []])
  })

  it('a second-level category without third-level ones shows no cells', async () => {
    server.use(
      http.post(TREE, () =>
        envelopeA([
          { id: '9', name: '杂货', appImg: 'a.png', children: [{ id: '91', name: '其它' }] },
        ]),
      ),
    )
    const { logic } = await openTab()
    expect(logic.page(0).sections).toEqual([{ name: '其它', description: '', cells: [] }])
  })

  it('drops a tree that comes after the tab is gone', async () => {
    const late = gate()
    server.use(http.post(TREE, () => held(late, envelopeA([{ id: '1', name: '迟到' }]))))
    const { ports } = fakePorts()
    const logic = new CategoryTabLogic(ports)
    // Attached by hand instead of through the bed, because the test must detach at an exact
    // moment: after the request is started and before the gate lets its reply out.
    const stop = logic.attach()
    stop()
    late.open()
    // Gives the released reply time to arrive. Without the wait the titles would be empty simply
    // because nothing had come yet.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(logic.titles).toEqual([])
  })
})

describe('banner paths', () => {
  it.each([
    ['images/category/banner_c1.png', 'images/category/banner_c1.png'],
    ['images/%E6%B0%B4%E6%9E%9C.png', 'images/水果.png'],
    // Not percent-encoding: used as it came instead of failing the page.
    ['images/100%_fresh.png', 'images/100%_fresh.png'],
    ['images/%E6%B0.png', 'images/%E6%B0.png'],
    [null, ''],
  ])('%s → %s', (banner, path) => {
    expect(bannerPath(banner)).toBe(path)
  })
})

describe('menu and pages', () => {
  it('a menu tap shows the page at once; the red text follows 150 ms later', async () => {
    const { logic } = await openTab()
    vi.useFakeTimers()
    logic.menuTap(4)
    expect(logic.pages.current).toBe(4)
    // Page and menu are out of step on purpose here: the page is already 4 while the old row 0
    // stays selected until the delayed step runs.
    expect(logic.menu.selected).toBe(0)
    vi.advanceTimersByTime(150)
    expect(logic.menu.selected).toBe(4)
    expect(await loggedLines()).toEqual(
      expect.arrayContaining([expect.stringContaining('menueItemTap4')]),
    )
  })

  // A pull must go more than 50 past an end to turn the page. With m = 350 the lower limit is 400,
  // so 401 turns from 2 to 3 and 400 does not; at the top -51 turns back to 1 and -50 stays.
  it.each([
    { from: 2, p: 401, m: 350, to: 3 },
    { from: 2, p: 400, m: 350, to: 2 },
    { from: 2, p: -51, m: 350, to: 1 },
    { from: 2, p: -50, m: 350, to: 2 },
    // Beyond the ends of the first and of the last page nothing turns.
    { from: 0, p: -120, m: 350, to: 0 },
    { from: 4, p: 500, m: 350, to: 4 },
  ])('a pull from page $from to offset $p of $m shows page $to', async ({ from, p, m, to }) => {
    const { logic } = await openTab()
    vi.useFakeTimers()
    logic.menuTap(from)
    // Lets the delayed selection of the preparing tap finish, so that the selection checked at the
    // end is the work of the pull alone.
    vi.advanceTimersByTime(150)
    logic.release(p, m)
    expect(logic.pages.current).toBe(to)
    vi.advanceTimersByTime(300)
    expect(logic.menu.selected).toBe(to)
  })

  it('a second pull while the page turns does nothing', async () => {
    const { logic } = await openTab()
    vi.useFakeTimers()
    // Both pulls end 100 past the bottom, enough to turn. The second finds the turn still running
    // and is dropped, so the page is 1 and not 2; after 300 ms the same pull counts again.
    logic.release(400, 300)
    logic.release(400, 300)
    expect(logic.pages.current).toBe(1)
    vi.advanceTimersByTime(300)
    logic.release(400, 300)
    expect(logic.pages.current).toBe(2)
  })

  it('a menu tap during a turn jumps at once and ends the turn', async () => {
    const { logic } = await openTab()
    vi.useFakeTimers()
    logic.release(400, 300)
    logic.menuTap(4)
    expect([logic.pages.current, logic.pages.animating]).toEqual([4, false])
  })
})

describe('ways out', () => {
  it('the search box, the microphone and a third-level cell', async () => {
    const { logic, opened } = await openTab()
    logic.search()
    logic.speak()
    logic.openCategory('111')
    expect(opened).toEqual([['search', '雁溪特产'], ['speak'], ['results', '111']])
  })
})
