/** The product-information page: guidance prices, pre-sale and purchase-advance lists. */
import { http } from 'msw'
import { api } from '../config'
import { guidancePrices, presellRows, purchaseAdvanceRows } from '../data/product_info'
import { envelopeA } from '../envelopes'

async function stateOf(request: Request): Promise<number | null> {
  try {
    const body: unknown = JSON.parse((await request.text()) || '{}')
    const state = (body as { state?: unknown } | null)?.state
    return typeof state === 'number' ? state : null
  } catch {
    return null
  }
}

const inState = <T extends { state: number }>(rows: T[], state: number | null) =>
  state === null ? rows : rows.filter((row) => row.state === state)

export const handlers = [
  http.post(api('/web/mall/guidance-price/getList'), () => envelopeA(guidancePrices())),
  http.post(api('/web/mall/presell/getList'), async ({ request }) =>
    envelopeA(inState(presellRows(), await stateOf(request))),
  ),
  http.post(api('/web/mall/purchase-advance/getList'), async ({ request }) =>
    envelopeA(inState(purchaseAdvanceRows(), await stateOf(request))),
  ),
]
