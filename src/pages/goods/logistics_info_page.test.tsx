/*
 * Reaches the logistics page as a member does, through the transport row of an order's page, and
 * checks what is drawn from the order's reply. Most orders come from the sample backend; one test
 * writes its own reply to get a track with a single entry and no carrier. The track is turned into
 * plain objects, so that text, order and highlight are compared in one step.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeANumeric } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { registerPageRoutes } from '../route_table'

registerPageRoutes()

/** The page on top of the stack. */
const top = () => [...document.querySelectorAll<HTMLElement>('.app-route')].at(-1)!

/** Opens an order's page and, from its transport row, the logistics page. */
async function openLogistics(orderId: string) {
  render(<NavigatorHost home={<p>below</p>} />)
  act(() => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId }))
  // The order has to load before this row exists, hence the find, which waits.
  await userEvent.click(await screen.findByRole('button', { name: '物流信息' }))
  // top() is evaluated once, right after the click, so the new route must already be in the
  // document by then; only its content is waited for.
  await within(top()).findByText('物流公司：')
  return top()
}

/** Each block of the track: its lines, and whether it is drawn as the current state. */
const blocks = (page: HTMLElement) =>
  within(page)
    .getAllByRole('listitem')
    .map((item) => ({
      lines: [...item.children].map((line) => line.textContent),
      now: item.classList.contains('logistics-page__entry--now'),
    }))

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => {
  act(() => appNavigator.clear())
})

describe('the logistics page, from an order reply', () => {
  it('shows carrier, waybill and the current state, then every entry in the order sent', async () => {
    const page = await openLogistics('50004')
    // Label and value are separate pieces under one parent, so the parent's text is compared to
    // tie the value to its label.
    expect(within(page).getByText('物流公司：').parentElement?.textContent).toBe(
      '物流公司：顺丰速运',
    )
    expect(within(page).getByText('物流单号：').parentElement?.textContent).toBe(
      '物流单号：SF1234567890123',
    )
    expect(within(page).getByText('物流状态：').parentElement?.textContent).toBe('物流状态：派件')
    // The times run backwards, from 08:15 on the 3rd to 16:05 on the 2nd, so the newest entry
    // comes first. Only that first block is marked as current.
    expect(blocks(page)).toEqual([
      {
        lines: ['快件已到达城关镇营业点，快递员正在派送', '湖南省长沙市', '2026-09-03 08:15:00'],
        now: true,
      },
      { lines: ['快件已从长沙转运中心发出', '湖南省长沙市', '2026-09-02 22:40:00'], now: false },
      // An entry without an area shows two lines.
      { lines: ['顺丰速运已收取快件', '2026-09-02 16:05:00'], now: false },
    ])
  })

  it('a track of one entry, without carrier: that entry is the state and the only block', async () => {
    // The path pattern matches any order id, so the order "9" needs no sample data. The track
    // travels as a JSON string inside the JSON reply, which is why it is stringified on its own.
    server.use(
      http.get(api('/web/front/order/details/:id'), () =>
        envelopeANumeric({
          orderInfo: { id: '9', orderCode: 'X', status: 2 },
          logisticsInfo: {
            deliveryCode: 'YT001',
            logisticsTrack: JSON.stringify([
              {
                ftime: '2026-09-04 10:00:00',
                status: '揽收',
                context: '圆通已揽件',
                areaName: '长沙',
              },
            ]),
          },
          productInfo: [],
        }),
      ),
    )
    const page = await openLogistics('9')
    // With no carrier in the reply the label is still drawn, and its text ends at the colon.
    expect(within(page).getByText('物流公司：').parentElement?.textContent).toBe('物流公司：')
    expect(within(page).getByText('物流状态：').parentElement?.textContent).toBe('物流状态：揽收')
    expect(blocks(page)).toEqual([
      { lines: ['圆通已揽件', '长沙', '2026-09-04 10:00:00'], now: true },
    ])
  })

  it('an order without a track has no transport row', async () => {
    render(<NavigatorHost home={<p>below</p>} />)
    act(() => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId: '50001' }))
    // The order's own text is awaited first: before the reply arrives the row is missing for any
    // order, and the check for null would prove nothing.
    await within(top()).findByText('等待付款')
    expect(screen.queryByRole('button', { name: '物流信息' })).toBeNull()
  })
})
