/*
 * Runs the keyword, results and voice pages together through the real navigator and the mock
 * server. `openFrom` pushes a page above a small opener and returns the promise of its result, so
 * a test can check both what is on screen and what the opener gets back. The bodies of product
 * list requests and the toasts shown are collected beside that, and the stored history is read
 * through `SearchServices`. After each test the stack, the request listeners and the speech
 * setting are cleared, as they are shared by the whole file.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { SearchServices } from '../../util/session/search_services'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'

registerPageRoutes()

let bodies: string[]
let toasts: string[]
beforeEach(async () => {
  await freshStores()
  bodies = []
  toasts = []
  server.events.on('request:start', ({ request }) => {
    if (!request.url.includes('/web/front/product/list')) return
    // A body can be read once, so a clone is read and the request itself goes on to its handler.
    // The text arrives later than the request, which is why a test waits on the screen or with
    // `waitFor` before it looks at `bodies`.
    void request
      .clone()
      .text()
      .then((b) => bodies.push(b))
  })
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t ?? ''))
})
afterEach(() => {
  act(() => appNavigator.clear())
  // The next `beforeEach` adds a listener again; if this one stayed, each request would be
  // recorded twice.
  server.events.removeAllListeners()
  globalThis.__helingStandIns = undefined
  vi.restoreAllMocks()
})

const openFrom = (name: 'SearchPage' | 'SpeakPage', args: object, strict = false) => {
  const host = <NavigatorHost home={<p>opener</p>} />
  // The app runs under StrictMode: in development every page is started, stopped and started.
  render(strict ? <StrictMode>{host}</StrictMode> : host)
  let result!: Promise<unknown>
  // The `void` keeps the callback from returning the promise. Otherwise `act` would wait for a
  // result that comes only when the page closes.
  act(() => void (result = NavigatorUtils.pushNamed(name, args as never)))
  return result
}

describe('the keyword page', () => {
  it('searches for a typed keyword in its place, and remembers the keyword', async () => {
    void openFrom('SearchPage', { hint: '雁溪特产' })
    const box = await screen.findByRole('textbox', { name: '雁溪特产' })
    // Pressed with an empty box: the hint is not taken for a keyword, so the page stays and a
    // toast is shown.
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(toasts).toEqual(['请输入搜索关键词'])
    await userEvent.type(box, '鸡蛋{Enter}')
    expect(await screen.findByText('散养土鸡蛋')).toBeInTheDocument()
    // The box is gone because the results took the page's place. One step back therefore reaches
    // the opener, not the keyword page.
    expect(screen.queryByRole('textbox', { name: '雁溪特产' })).toBeNull()
    expect(await SearchServices.getHistoryList()).toEqual(['鸡蛋'])
    act(() => void appNavigator.back())
    expect(await screen.findByText('opener')).toBeVisible()
  })

  it('hands the keyword back in return mode, without a history', async () => {
    // A keyword is stored first, so a missing panel proves that return mode hides the history
    // rather than that there was none.
    await SearchServices.setHistoryData('米')
    const result = openFrom('SearchPage', { hint: '搜索店铺内商品', returnMode: true })
    const box = await screen.findByRole('textbox', { name: '搜索店铺内商品' })
    expect(screen.queryByText('历史搜索')).toBeNull()
    await userEvent.type(box, ' 笋 ')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    // The blanks around the keyword come back untouched, and the stored history below is still
    // just the earlier keyword.
    expect(await result).toBe(' 笋 ')
    expect(await SearchServices.getHistoryList()).toEqual(['米'])
  })
})

describe('the keyword page’s history', () => {
  it('a chip searches its keyword above the page; the bin empties the history in the page and its panel at once', async () => {
    await SearchServices.setHistoryData('米')
    await SearchServices.setHistoryData('鸡蛋')
    void openFrom('SearchPage', { hint: '雁溪特产' })
    const panel = await screen.findByRole('region', { name: '历史搜索' })
    // The first button is the bin, which has no text. The chips follow in the order the keywords
    // were saved, oldest first.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', '米', '鸡蛋'])
    await userEvent.click(within(panel).getByRole('button', { name: '鸡蛋' }))
    expect(await screen.findByText('散养土鸡蛋')).toBeInTheDocument()
    expect(bodies.at(-1)).toMatch(/"productName":"鸡蛋"/)
    // Above the keyword page: back leads to it again.
    act(() => void appNavigator.back())
    // The panel is back because the chip pushed the results above this page. Emptying the store
    // alone would not remove it; the page must also read the history again, and `waitFor` gives it
    // time for that.
    await userEvent.click(await screen.findByRole('button', { name: '清除历史搜索' }))
    await waitFor(() => expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull())
    expect(await SearchServices.getHistoryList()).toEqual([])
  })

  // Both pages are opened in return mode, where a keyword could have been handed back, so
  // undefined shows that closing is kept apart from an answer.
  it.each([
    ['the keyword page’s back arrow', 'SearchPage' as const, '返回'],
    ['the voice page’s close icon', 'SpeakPage' as const, '关闭'],
  ])('%s closes it without a keyword', async (_case, name, label) => {
    const result = openFrom(name, { returnMode: true })
    await userEvent.click(await screen.findByRole('button', { name: label }))
    expect(await result).toBeUndefined()
    expect(await screen.findByText('opener')).toBeVisible()
  })
})

describe('the results page', () => {
  it('narrows the list to the store chosen in the drawer opened from the header', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.pushNamed('SearchGoodsResultPage', { productName: '蛋' }))
    await screen.findByText('散养土鸡蛋')
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    const stores = await screen.findByRole('heading', { name: '品牌店铺' })
    // The heading's parent holds the chips of this group alone, so the first button in it is a
    // store and not a category.
    const group = stores.parentElement!
    const [first] = within(group).getAllByRole('button')
    const name = first!.textContent ?? ''
    await userEvent.click(first!)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Confirming reaches the list through the event bus and a reload, so the new body turns up
    // some time after the click.
    await waitFor(() => expect(bodies.at(-1)).toMatch(/"storeId":"\d+"/))
    // Anchored at the start, with the store directly after the keyword: no category is sent when
    // none was chosen.
    expect(bodies.at(-1)).toMatch(/^\{"productName":"蛋","storeId":/)
    // List rows and grid cells have different classes, so the check holds in either look.
    await waitFor(() =>
      expect(document.querySelectorAll('.goods-item, .goods-cell').length).toBeGreaterThan(0),
    )
    expect(name).not.toBe('')
    await userEvent.click(screen.getByRole('button', { name: '切换为宫格' }))
    expect(screen.getByRole('button', { name: '切换为列表' })).toBeInTheDocument()
  })
})

describe('the voice page', () => {
  it('hands the spoken keyword back in return mode once the finger lifts', async () => {
    // This text is what the page will hear. It is set before the page opens and cleared after the
    // test.
    globalThis.__helingStandIns = { asr: { text: '豆腐' } }
    const result = openFrom('SpeakPage', { returnMode: true })
    const mic = await screen.findByRole('button', { name: '按住说话' })
    act(() => void fireEvent.pointerDown(mic))
    expect(await screen.findByText('- 识别中 -')).toBeInTheDocument()
    // What is heard comes a moment after the finger lifts, and the page leaves with it.
    let heard: unknown
    // The result is awaited inside `act`, so the updates made while the page hears the text and
    // closes are covered too, not just those of the lifted finger.
    await act(async () => {
      fireEvent.pointerUp(mic)
      heard = await result
    })
    expect(heard).toBe('豆腐')
  })

  // Starting, stopping and starting again must leave the page able to listen. The keyword is put
  // into the box for the user to submit, so there is neither a product request nor a history entry
  // yet.
  it('under StrictMode opens the keyword page with what it heard, not yet searched', async () => {
    globalThis.__helingStandIns = { asr: { text: '豆腐' } }
    void openFrom('SpeakPage', {}, true)
    const mic = await screen.findByRole('button', { name: '按住说话' })
    act(() => void fireEvent.pointerDown(mic))
    act(() => void fireEvent.pointerUp(mic))
    const box = await screen.findByRole('textbox')
    expect(box).toHaveValue('豆腐')
    expect(screen.queryByRole('button', { name: '按住说话' })).toBeNull()
    expect(bodies).toEqual([])
    expect(await SearchServices.getHistoryList()).toEqual([])
  })
})
