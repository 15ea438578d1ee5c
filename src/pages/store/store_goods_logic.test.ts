import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { loggedLines } from '../../../test/log'
import { freshStores } from '../../../test/stores'
import { LoadingState } from '../../constants/loading_state'
import { StoreHomeLogic } from './store_goods_logic'

const stops: (() => void)[] = []
afterEach(() => stops.splice(0).forEach((stop) => stop()))
beforeEach(() => freshStores())

describe('good products', () => {
  it('shows the store best sellers', async () => {
    const logic = new StoreHomeLogic('202')
    stops.push(logic.attach())
    await vi.waitFor(() => expect(logic.goods.face).not.toBe(LoadingState.loading))
    console.error(await loggedLines())
    expect(logic.goods.face).toBe(LoadingState.success)
  })
})
void http
void api
void failure
void server
