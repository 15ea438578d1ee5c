/*
 * Checks the coin figure that the logic takes from a member-info reply, and the first text of the
 * withdrawal input. Replies are set per test on the mock server before the logic is attached,
 * since attaching starts the load.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { jsonReply } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { gate } from '../../../test/gate'
import { logInSample } from '../../../test/sample_login'
import { freshStores } from '../../../test/stores'
import { Address } from '../../http/address'
import { amountInputText, IntegralLogic } from './wallet_logic'

/** A member-info reply with "tvMoney" written exactly as given. */
const coinReply = (lexeme: string) => () =>
  new HttpResponse(`{"code":200,"message":"ok","data":{"id":"1001","tvMoney":${lexeme}}}`, {
    headers: { 'Content-Type': 'application/json' },
  })

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})

describe('the coin page', () => {
  // "100" and "100.0" are the same JavaScript number, so the reply is written as raw text to keep
  // them apart.
  it.each([
    ['100', '100'],
    ['100.0', '100.0'],
    ['12.50', '12.5'],
    ['12.5', '12.5'],
    ['0', '0'],
  ])('shows "tvMoney" written %s as %s', async (lexeme, shown) => {
    server.use(http.get(api(Address.memberInfo), coinReply(lexeme)))
    const logic = new IntegralLogic()
    logic.attach()
    expect(logic.shownCoins).toBe('0')
    // Waits on coinText, not shownCoins: in the "0" row shownCoins is "0" from the start and would
    // pass before the reply.
    await vi.waitFor(() => expect(logic.coinText).toBe(shown))
  })

  it.each([
    ['a refusal', () => jsonReply({ code: 500, message: '系统繁忙', data: null })],
    ['no network', () => HttpResponse.error()],
  ])('keeps "0" after %s', async (_case, reply) => {
    server.use(http.get(api(Address.memberInfo), reply))
    const logic = new IntegralLogic()
    logic.attach()
    // A failed load changes nothing a test could wait for, so a short pause gives the reply time
    // to be handled.
    await new Promise((r) => setTimeout(r, 30))
    expect(logic.shownCoins).toBe('0')
  })

  it('changes nothing when the reply comes after the page has gone', async () => {
    const held = gate()
    const arrived = gate()
    server.use(
      http.get(api(Address.memberInfo), async () => {
        arrived.open()
        await held.passed()
        return coinReply('9.5')()
      }),
    )
    const logic = new IntegralLogic()
    const detach = logic.attach()
    // Detaching only once the request has reached the server makes this a late reply, not a
    // request that was never sent.
    await arrived.passed()
    detach()
    held.open()
    await new Promise((r) => setTimeout(r, 30))
    expect(logic.shownCoins).toBe('0')
  })
})

describe('the withdrawal page', () => {
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
  ])('starts its input with %d as %s', (amount, text) => {
    expect(amountInputText(amount)).toBe(text)
  })
})
