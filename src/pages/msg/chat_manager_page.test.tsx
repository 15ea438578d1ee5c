import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sampleMessages } from '../../../mock/data/member_centre'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { markReminderRead } from '../../model/api/push_api'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { JpushUtil } from '../../util/platform/jpush_util'
import { registerPageRoutes } from '../route_table'
import { ChatManagerPage } from './chat_manager_page'

registerPageRoutes()

const markRead = JpushUtil.markRead

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  JpushUtil.markRead = markReminderRead
})
afterEach(() => {
  act(() => appNavigator.clear())
  JpushUtil.markRead = markRead
  vi.restoreAllMocks()
})

const row = (title: RegExp) => screen.getAllByRole('button', { name: title })[0]!

describe('the message centre', () => {
  it('has one tab, "系统消息", over the notices with their dots and times', async () => {
    render(<NavigatorHost home={<ChatManagerPage />} />)
    expect(screen.getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true')
    const signed = await screen.findByRole('button', { name: /订单已签收/ })
    expect(within(signed).getByRole('img', { name: '未读' })).toBeInTheDocument()
    expect(within(signed).getByText(/^\d+ 秒前$/)).toBeInTheDocument()
    expect(within(row(/优惠券到账/)).getByText(/^1[23] 分钟前$/)).toBeInTheDocument()
    const paid = row(/订单已付款.*HL202609030003/)
    expect(within(paid).queryByRole('img', { name: '未读' })).toBeNull()
    expect(within(paid).getByText('2026-09-03')).toBeInTheDocument()
  })

  it('marks a tapped notice read at once and opens its order', async () => {
    const open = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    render(<NavigatorHost home={<ChatManagerPage />} />)
    const delivery = await screen.findByRole('button', { name: /正在派送/ })
    await userEvent.click(delivery)
    expect(within(delivery).queryByRole('img', { name: '未读' })).toBeNull()
    expect(open).toHaveBeenCalledWith('GoodsOrderDetailPage', { orderId: '50004' })
    await waitFor(() => expect(sampleMessages().find((m) => m.id === '87016')?.status).toBe(2))
  })

  it('closes with its back arrow', async () => {
    render(<NavigatorHost home={<div>首页</div>} />)
    act(() => void NavigatorUtils.pushNamed('ChatManagerPage', {}))
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByRole('tab', { name: '系统消息' })).toBeNull())
  })
})
