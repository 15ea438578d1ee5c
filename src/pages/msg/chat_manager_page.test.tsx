/*
 * Renders the message centre against the mock server and checks it as a member sees it: rows with
 * dot and time, what a tap sends and opens, and how the page closes. A tap travels from the row
 * through the page's logic to a mark-read request and to NavigatorUtils.pushNamed, which the tap
 * tests replace with a spy so that the list stays mounted. Stores, navigator stack and
 * JpushUtil.markRead are shared between tests, so the hooks set them up and put them back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api } from '../../../mock/config'
import { sampleMessages } from '../../../mock/data/member_centre'
import { envelopeBMessages } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { recordRequests } from '../../../test/sample_requests'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { markReminderRead } from '../../model/api/push_api'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { JpushUtil } from '../../util/platform/jpush_util'
import { registerPageRoutes } from '../route_table'
import { ChatManagerPage } from './chat_manager_page'

// Needed by the last test, which opens the page by its route name.
registerPageRoutes()

const LIST = '/web/mall/member-notice-info/remindList'
const LIST_READ = '/web/mall/member-notice-info/changeRead'
/**
 * Kept because the setup assigns markRead directly; vi.restoreAllMocks undoes spies, not plain
 * assignments.
 */
const markRead = JpushUtil.markRead

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
  JpushUtil.markRead = markReminderRead
})
afterEach(() => {
  // Emptying the stack can re-render a host that is still mounted, hence act.
  act(() => appNavigator.clear())
  JpushUtil.markRead = markRead
  vi.restoreAllMocks()
})

/**
 * Several notices may match a title, so the first is taken; getAllByRole throws when there is
 * none.
 */
const row = (title: RegExp) => screen.getAllByRole('button', { name: title })[0]!

describe('the message centre', () => {
  it('has one tab, "系统消息", over the notices with their dots and times', async () => {
    render(<NavigatorHost home={<ChatManagerPage />} />)
    expect(screen.getByRole('tab', { name: '系统消息' })).toHaveAttribute('aria-selected', 'true')
    const signed = await screen.findByRole('button', { name: /订单已签收/ })
    expect(within(signed).getByRole('img', { name: '未读' })).toBeInTheDocument()
    // The seconds are left open because time passes between the making of the sample data and the
    // rendering.
    expect(within(signed).getByText(/^\d+ 秒前$/)).toBeInTheDocument()
    // Twelve or thirteen, as a minute may turn over while the test runs.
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
    // Checked without waiting, on the element held since before the tap: the dot must go without
    // the server's answer.
    expect(within(delivery).queryByRole('img', { name: '未读' })).toBeNull()
    expect(open).toHaveBeenCalledWith('GoodsOrderDetailPage', { orderId: '50004' })
    // The request is still under way after the tap, so the stored status is polled until it is 2,
    // read.
    await waitFor(() => expect(sampleMessages().find((m) => m.id === '87016')?.status).toBe(2))
  })

  // n2 is already read, so it opens its order without a request; n3 has another relationType, so
  // its order o3 stays closed.
  it.each([
    // [notice, dot before, marked read, page opened]
    ['n1', true, ['n1'], [['GoodsOrderDetailPage', { orderId: 'o1' }]]],
    ['n2', false, [], [['GoodsOrderDetailPage', { orderId: 'o2' }]]],
    ['n3', true, ['n3'], []],
  ])('notice %s: dot %s; a tap marks %j read and opens %j', async (id, dot, marked, pages) => {
    const now = Date.now()
    const notices = [
      {
        id: 'n1',
        title: '标题一',
        content: '内容一',
        orderId: 'o1',
        status: 1,
        relationType: 0,
        createTime: now - 5_000,
      },
      {
        id: 'n2',
        title: '标题二',
        content: '内容二',
        orderId: 'o2',
        status: 2,
        relationType: 0,
        createTime: new Date(2026, 8, 3, 8).getTime(),
      },
      {
        id: 'n3',
        title: '标题三',
        content: '内容三',
        orderId: 'o3',
        status: 1,
        relationType: 1,
        createTime: now - 120_000,
      },
    ]
    server.use(http.get(api(LIST), () => envelopeBMessages(notices, 3)))
    render(<NavigatorHost home={<ChatManagerPage />} />)
    // The id gives the index into the text lists: "n2" becomes 1, which picks 标题二 and 2026-09-03.
    const n = Number(id.slice(1)) - 1
    const title = ['标题一', '标题二', '标题三'][n]!
    const row = await screen.findByRole('button', { name: new RegExp(title) })
    expect(within(row).getByText(['内容一', '内容二', '内容三'][n]!)).toBeInTheDocument()
    expect(within(row).getByText(['5 秒前', '2026-09-03', '2 分钟前'][n]!)).toBeInTheDocument()
    expect(within(row).queryByRole('img', { name: '未读' }) !== null).toBe(dot)
    const opened: unknown[] = []
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (name, args) => {
      opened.push([name, args])
    })
    const sent = recordRequests()
    await userEvent.click(row)
    expect(within(row).queryByRole('img', { name: '未读' })).toBeNull()
    expect(opened).toEqual(pages)
    // Another unread notice's mark-read request shows that this tap's has gone, if it had one.
    const other = id === 'n1' ? '标题三' : '标题一'
    await userEvent.click(screen.getByRole('button', { name: new RegExp(other) }))
    const otherId = id === 'n1' ? 'n3' : 'n1'
    await waitFor(async () => expect(await sent.to(LIST_READ)).toHaveLength(marked.length + 1))
    // Order matters here: for n2 the list must be just n1, so a request wrongly sent by the first
    // tap would stand before it and fail the test.
    expect((await sent.to(LIST_READ)).map((r) => r.query.get('noticeInfoId'))).toEqual([
      ...marked,
      otherId,
    ])
  })

  it('closes with its back arrow', async () => {
    render(<NavigatorHost home={<div>首页</div>} />)
    // The void keeps the promise from act, which would otherwise turn asynchronous and wait for
    // the page to close.
    act(() => void NavigatorUtils.pushNamed('ChatManagerPage', {}))
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByRole('tab', { name: '系统消息' })).toBeNull())
  })
})
