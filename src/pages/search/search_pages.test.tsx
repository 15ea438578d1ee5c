import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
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
    void request
      .clone()
      .text()
      .then((b) => bodies.push(b))
  })
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => void toasts.push(t ?? ''))
})
afterEach(() => {
  act(() => appNavigator.clear())
  server.events.removeAllListeners()
  globalThis.__helingStandIns = undefined
  vi.restoreAllMocks()
})

const openFrom = (name: 'SearchPage' | 'SpeakPage', args: object) => {
  render(<NavigatorHost home={<p>opener</p>} />)
  let result!: Promise<unknown>
  act(() => void (result = NavigatorUtils.pushNamed(name, args as never)))
  return result
}

describe('the keyword page', () => {
  it('searches for a typed keyword in its place, and remembers the keyword', async () => {
    void openFrom('SearchPage', { hint: '雁溪特产' })
    const box = await screen.findByRole('textbox', { name: '雁溪特产' })
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(toasts).toEqual(['请输入搜索关键词'])
    await userEvent.type(box, '鸡蛋{Enter}')
    expect(await screen.findByText('散养土鸡蛋')).toBeInTheDocument()
    expect(screen.queryByRole('textbox', { name: '雁溪特产' })).toBeNull()
    expect(await SearchServices.getHistoryList()).toEqual(['鸡蛋'])
    act(() => void appNavigator.back())
    expect(await screen.findByText('opener')).toBeVisible()
  })

  it('hands the keyword back in return mode, without a history', async () => {
    await SearchServices.setHistoryData('米')
    const result = openFrom('SearchPage', { hint: '搜索店铺内商品', returnMode: true })
    const box = await screen.findByRole('textbox', { name: '搜索店铺内商品' })
    expect(screen.queryByText('历史搜索')).toBeNull()
    await userEvent.type(box, ' 笋 ')
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(await result).toBe(' 笋 ')
    expect(await SearchServices.getHistoryList()).toEqual(['米'])
  })
})

describe('the results page', () => {
  it('narrows the list to the store chosen in the drawer opened from the header', async () => {
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.pushNamed('SearchGoodsResultPage', { productName: '蛋' }))
    await screen.findByText('散养土鸡蛋')
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    const stores = await screen.findByRole('heading', { name: '品牌店铺' })
    const group = stores.parentElement!
    const [first] = within(group).getAllByRole('button')
    const name = first!.textContent ?? ''
    await userEvent.click(first!)
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(bodies.at(-1)).toMatch(/"storeId":"\d+"/))
    expect(bodies.at(-1)).toMatch(/^\{"productName":"蛋","storeId":/)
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
    globalThis.__helingStandIns = { asr: { text: '豆腐' } }
    const result = openFrom('SpeakPage', { returnMode: true })
    const mic = await screen.findByRole('button', { name: '按住说话' })
    act(() => void fireEvent.pointerDown(mic))
    expect(await screen.findByText('- 识别中 -')).toBeInTheDocument()
    act(() => void fireEvent.pointerUp(mic))
    expect(await result).toBe('豆腐')
  })
})
