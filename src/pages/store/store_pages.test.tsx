/*
 * Renders the store pages inside a NavigatorHost and checks what a member sees, with the network
 * answered by a mock server. The store and licence pages load their data after mounting, so the
 * tests wait for text or roles before they act, and a reply is overridden where a case needs a
 * slow or a sparse one. StoreSigning instead gets hand-made ports, so no real picker, crop page or
 * upload takes part.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate, held } from '../../../test/gate'
import { loggedLines } from '../../../test/log'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'
import { StoreLicense } from './store_license_page'
import { StorePage } from './store_page'
import { StoreSigning } from './store_signing_page'
import type { SigningPorts } from './store_signing_logic'

// Runs once, before any render, so that pages opened by name can be found in the route table.
registerPageRoutes()

beforeEach(() => freshStores())
// appNavigator is shared by the tests, so a viewer left open would otherwise still be there in the
// next one; act lets the resulting updates finish first.
afterEach(() => act(() => appNavigator.clear()))

describe('StorePage', () => {
  it('shows the store, and "关注" is disabled while its request runs', async () => {
    await logInSample('1001')
    // Holds the reply back, which gives the test time to see the button disabled; without the gate
    // the request could finish before the check.
    const slow = gate()
    server.use(
      http.post(api('/web/mall/member-store-collection/create'), () => held(slow, envelopeA(null))),
    )
    render(<NavigatorHost home={<StorePage storeId="202" />} />)
    expect(await screen.findByRole('heading', { name: '溪口农家菜园' })).toBeInTheDocument()
    const follow = screen.getByRole('button', { name: '关注' })
    expect(follow).toHaveAttribute('aria-pressed', 'false')
    await userEvent.click(follow)
    expect(follow).toBeDisabled()
    slow.open()
    await waitFor(() => expect(follow).toHaveAttribute('aria-pressed', 'true'))
    expect(follow).toBeEnabled()
  })

  it('its tabs: the categories, the good products and the company', async () => {
    render(<NavigatorHost home={<StorePage storeId="202" />} />)
    const menu = await screen.findByRole('navigation', { name: '店铺分类' })
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部商品', '新鲜蔬菜', '山珍菌菇'])
    await userEvent.click(screen.getByRole('tab', { name: '好评商品' }))
    expect(
      await within(await screen.findByRole('list', { name: '好评商品' })).findByText('椴木香菇'),
    ).toBeInTheDocument()
    await userEvent.click(screen.getByRole('tab', { name: '商家' }))
    expect(await screen.findByText('公司名称：溪口蔬菜种植合作社')).toBeInTheDocument()
    // The company panel is in the document, hidden, as soon as the record has loaded, so its text
    // alone proves little. A query by role skips hidden elements, so finding this button shows
    // that the panel is the visible one.
    expect(screen.getByRole('button', { name: '拨打电话' })).toBeInTheDocument()
  })

  it('a store without a telephone shows no call button; its address still copies', async () => {
    // This record has neither telephone nor address: both labels stay, but the call button goes
    // while the copy button remains.
    server.use(
      http.get(api('/web/front/store/storeDetail'), () =>
        envelopeA({ id: '202', name: '溪口农家菜园', companyName: '溪口蔬菜种植合作社' }),
      ),
    )
    render(<NavigatorHost home={<StorePage storeId="202" />} />)
    await screen.findByRole('heading', { name: '溪口农家菜园' })
    await userEvent.click(screen.getByRole('tab', { name: '商家' }))
    expect(await screen.findByText('联系电话：')).toBeInTheDocument()
    expect(screen.getByText('公司地址：')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull()
    expect(screen.getByRole('button', { name: '复制地址' })).toBeInTheDocument()
  })
})

describe('StoreLicense', () => {
  it('opens the viewer at the tapped picture, with both to page through', async () => {
    render(<NavigatorHost home={<StoreLicense storeId="201" />} />)
    await userEvent.click(await screen.findByRole('button', { name: '查看资质图片 2' }))
    expect(await screen.findByText('2/2')).toBeInTheDocument()
    expect(screen.getByAltText('图片 1')).toBeInTheDocument()
  })

  it('a store without licences shows the title alone', async () => {
    render(<NavigatorHost home={<StoreLicense storeId="204" />} />)
    // The check for no picture button would also pass before the reply had arrived, so the test
    // first waits until the log shows this store's request.
    await act(async () => {
      // The log writes a reply's block only after the reply has been handed to the page.
      await vi.waitFor(async () =>
        expect((await loggedLines()).join('\n')).toMatch(
          /"requestUrl": ".*\/store\/cert\?storeId=204"/,
        ),
      )
    })
    expect(screen.getByText('企业资质')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /查看资质图片/ })).toBeNull()
  })
})

describe('StoreSigning', () => {
  function ports(): SigningPorts {
    // Counts uploads so that each picture gets its own path: p1.png, p2.png and so on.
    let n = 0
    return {
      permit: () => Promise.resolve(true),
      pick: () => Promise.resolve(new File(['x'], 'a.png', { type: 'image/png' })),
      cropAndUpload: () => Promise.resolve(`uploads/evaluation/p${++n}.png`),
      toast: vi.fn(),
      close: vi.fn(),
    }
  }

  it('five pictures hide the add tile; removing one brings it back', async () => {
    render(<NavigatorHost home={<StoreSigning storeId="201" ports={ports()} />} />)
    for (let i = 1; i <= 5; i++) {
      await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
      await userEvent.click(await screen.findByText('相册'))
      // Waits for the picture before the next turn, as addPicture adds the path after several
      // awaits.
      await screen.findByAltText(`合同图片 ${i}`)
    }
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '删除图片 2' }))
    // Five less the removed one is 4, below MAX_PICTURES, so there is room again.
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument()
    expect(screen.getAllByAltText(/合同图片/)).toHaveLength(4)
  })

  it('"否" shows the reason field; switching back keeps what was typed', async () => {
    render(<NavigatorHost home={<StoreSigning storeId="201" ports={ports()} />} />)
    await userEvent.click(screen.getByRole('radio', { name: '否' }))
    await userEvent.type(screen.getByPlaceholderText('请输入申请原因'), '长期采购')
    await userEvent.click(screen.getByRole('radio', { name: '是' }))
    expect(screen.getByText('纸质合同原件上传')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('radio', { name: '否' }))
    // setOffline changes neither the reason nor the pictures, so the typed text outlives the
    // switch.
    expect(screen.getByPlaceholderText('请输入申请原因')).toHaveValue('长期采购')
  })
})
