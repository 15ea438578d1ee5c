/*
 * Renders discovery pages inside a NavigatorHost and uses them through their roles, labels and
 * texts, as a member would. The poverty page is followed from its list to a person's article and
 * to its store tab, the article is given HTML with active content, and the pre-sale form is sent
 * against a held reply. The navigator is shared by the tests, so it is emptied after each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { registerPageRoutes } from '../route_table'
import { PoorManDetail } from './poor/poor_man_detail'
import { PoorPage } from './poor/poor_page'
import { AddProductDataPage } from './product_data/add_product_data_page'

// Pages are opened by name, so the names have to be registered before a test presses a button that
// opens one.
registerPageRoutes()

beforeEach(async () => {
  await freshStores()
})
afterEach(() => {
  // Wrapped in act because clearing the navigator can re-render a host that is still mounted.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('the poverty-alleviation page', () => {
  it('opens the article of a person helped from "了解详情"', async () => {
    render(<NavigatorHost home={<PoorPage />} />)
    // Waits for the button, since the row exists only once the list's reply is in. Its accessible
    // name ends with the person's name, which tells it from the same button in other rows.
    await userEvent.click(await screen.findByRole('button', { name: '了解详情 李福生' }))
    const article = await screen.findByRole('heading', { name: '李福生' })
    expect(article).toBeInTheDocument()
    expect(await screen.findByText('因病致贫，现由合作社带动种植有机蔬菜。')).toBeInTheDocument()
  })

  it('shows the stores of its second tab as cards', async () => {
    render(<NavigatorHost home={<PoorPage />} />)
    await userEvent.click(screen.getByRole('tab', { name: '扶贫店铺' }))
    const card = await screen.findByRole('article', { name: '老岭特产馆' })
    expect(within(card).getAllByRole('button', { name: /^￥/ })).toHaveLength(3)
    // The search bar's label has to follow the tab, here from people to stores.
    expect(screen.getByRole('button', { name: '搜索扶贫店铺' })).toBeInTheDocument()
  })
})

describe("a person's article", () => {
  it('shows the server HTML without anything that runs', () => {
    render(
      <NavigatorHost
        home={
          <PoorManDetail
            name="张玉兰"
            content={
              '<p>种植香菇</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2"><a href="javascript:alert(1)">看看</a>'
            }
          />
        }
      />,
    )
    // The paragraph's parent is the element holding the server HTML, so the checks below look at
    // the article alone.
    const article = screen.getByText('种植香菇').parentElement!
    expect(article.querySelector('script')).toBeNull()
    // The picture itself has to stay: without it the optional call gives undefined, which is not
    // null, and the check fails.
    expect(article.querySelector('img')?.getAttribute('onerror')).toBeNull()
    // The link keeps its text and loses only its address.
    expect(within(article).getByText('看看').getAttribute('href')).toBeNull()
  })
})

describe('the pre-sale form', () => {
  it('keeps "添加信息" disabled while its message is on its way', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    // Keeps the reply back until the button has been seen disabled; an immediate reply could
    // enable it again before the check.
    const held = gate()
    server.use(
      http.post(api('/web/mall/message/create'), async () => {
        await held.passed()
        return envelopeA(null)
      }),
    )
    render(
      <NavigatorHost
        home={<AddProductDataPage isPurchase={false} goodsName="赣南脐橙" informationId="ps1" />}
      />,
    )
    expect(screen.getByRole('heading', { name: '添加预售信息' })).toBeInTheDocument()
    await userEvent.type(screen.getByLabelText('预售人'), '刘大伯')
    await userEvent.type(screen.getByLabelText('联系电话'), '13800000001')
    await userEvent.type(screen.getByLabelText('商品单价'), '3.8')
    const commit = screen.getByRole('button', { name: '添加信息' })
    await userEvent.click(commit)
    await waitFor(() => expect(commit).toBeDisabled())
    held.open()
    // Waiting for the toast lets the send finish inside this test, before the spy is restored.
    await waitFor(() => expect(ToastUtil.show).toHaveBeenCalledWith('添加信息成功'))
  })
})
