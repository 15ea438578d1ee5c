import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { homeImages, specialties } from '../../../mock/data/home_feed'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { HomeNewPage } from './home_new_page'

registerPageRoutes()

const feedShown = () => screen.findByRole('navigation', { name: '菜单' })

beforeEach(async () => {
  await freshStores()
})

afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('the home tab', () => {
  it('covers the page while loading, then shows every section of the sample feed', async () => {
    const { container } = render(<NavigatorHost home={<HomeNewPage />} />)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    expect(container.querySelector('.home-top-bar')).toBeNull()

    const menu = await feedShown()
    expect(container.querySelector('.home-top-bar')).not.toBeNull()
    expect(within(menu).getAllByRole('button')).toHaveLength(13)
    expect(screen.getByRole('region', { name: '轮播图' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '推荐' })).toBeInTheDocument()
    expect(screen.getAllByRole('button', { name: /^活动 / })).toHaveLength(2)
    expect(screen.getByRole('heading', { name: '雁溪特产' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '新品上市' })).toBeInTheDocument()
    await waitFor(() => expect(screen.getAllByRole('button', { name: '查看更多' })).toHaveLength(2))
  })

  it('hides the picture pair with one picture and the specialities with two', async () => {
    const images = homeImages()
    server.use(
      http.get(api('/web/mall/index-image/getList'), () =>
        envelopeA({ ...images, bannerList: images.bannerList.slice(0, 1), indexList: [] }),
      ),
      http.get(api('/web/mall/specialty/getList'), () => envelopeA(specialties().slice(0, 2))),
    )
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    expect(screen.queryByRole('button', { name: /^活动 / })).toBeNull()
    expect(screen.queryByRole('button', { name: '推荐' })).toBeNull()
    expect(screen.queryByRole('heading', { name: '雁溪特产' })).toBeNull()
    expect(screen.getByRole('heading', { name: '新品上市' })).toBeInTheDocument()
  })

  it("opens the top picture's page under the page's own title, and each of the pair with an empty one", async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    const { indexList, bannerList } = homeImages()
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    await userEvent.click(screen.getByRole('button', { name: '推荐' }))
    await userEvent.click(screen.getByRole('button', { name: '活动 2' }))
    expect(pushed.mock.calls).toEqual([
      ['MyWebView', { url: indexList[0]!.jumpUrl }],
      ['MyWebView', { url: bannerList[1]!.jumpUrl, title: '' }],
    ])
  })

  it('opens the search and voice pages from the bar, and the product page from a card', async () => {
    const pushed = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(<NavigatorHost home={<HomeNewPage />} />)
    await feedShown()
    await userEvent.click(screen.getByRole('button', { name: '雁溪特产' }))
    await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
    await userEvent.click(await screen.findByRole('button', { name: '红心蜜柚 ￥12.8' }))
    expect(pushed.mock.calls).toEqual([
      ['SearchPage', { hint: '雁溪特产' }],
      ['SpeakPage', {}],
      ['ProductDetailPage', { productId: '3002' }],
    ])
  })
})
