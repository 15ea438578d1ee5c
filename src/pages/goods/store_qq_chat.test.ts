/*
 * Runs CommonUtils.getStoreQQtoTalk against a fake loading box, a spied toast and a fake launcher.
 * All three write into one list, so a case checks what happened and in which order. The table
 * cases fetch the number through storeQQ and the mock server, while the last case passes a loader
 * that rejects.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { envelopeA } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { Address } from '../../http/address'
import { CommonUtils, type UrlLauncher } from '../../util/platform/common_utils'
import { whenLogged } from '../../util/base/log_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { storeQQ } from './order_detail_logic'

// The store's customer-service chat, with the QQ number loaded as the order page loads it: through
// the store call, whose reply is read as the store record.

afterEach(async () => {
  // The wait comes before the restore, so whatever whenLogged waits for settles while the toast
  // spy is still in place.
  await whenLogged()
  vi.restoreAllMocks()
})

describe('getStoreQQtoTalk', () => {
  // Puts a handler in front of the default one for the store address, with the record wrapped in
  // an envelope.
  const storeReply = (record: unknown) =>
    server.use(http.get(api(Address.store), () => envelopeA(record)))

  // A row holds its name, the store id, a step that prepares the server and the expected log. The
  // record with status '1' has a usable QQ text and still ends in the toast: one field of the
  // wrong type spoils the whole record.
  it.each([
    [
      'a store with a QQ number',
      '201',
      () => undefined,
      ['loading 请稍等...', 'closed', 'open 80020101'],
    ],
    [
      'a store without a QQ number',
      '201',
      () => storeReply({ id: '201', qq: '' }),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
    [
      'a store whose QQ is missing',
      '201',
      () => storeReply({ id: '201' }),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
    [
      'a reply without a record',
      '201',
      () => storeReply(null),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
    ['an unknown store', 'nope', () => undefined, ['loading 请稍等...', 'closed', 'toast']],
    [
      'a store record of the wrong type',
      '201',
      () => storeReply({ id: '201', qq: '80020101', status: '1' }),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
    [
      'a QQ number given as a number',
      '201',
      () => storeReply({ id: '201', qq: 80020101 }),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
    [
      'no network',
      '201',
      () => server.use(http.get(api(Address.store), () => HttpResponse.error())),
      ['loading 请稍等...', 'closed', 'toast'],
    ],
  ])('%s', async (_name, storeId, arrange, steps) => {
    // The handler has to be in place before talk, because the request goes out inside it.
    arrange()
    await talk(() => storeQQ(storeId), steps)
  })

  it('loads behind the waiting box, and a load that throws shows that the store has no chat', async () => {
    await talk(
      (seen) => {
        // The loader logs its own start, which proves that the box is up before loading begins.
        seen.push('load')
        return Promise.reject(new Error('no store'))
      },
      ['loading 请稍等...', 'load', 'closed', 'toast'],
    )
  })

  async function talk(
    loadQQ: (seen: string[]) => Promise<string | null | undefined>,
    steps: string[],
  ) {
    const seen: string[] = []
    // The text is checked inside the mock. A different text throws before 'toast' is pushed, so
    // the step list fails too, even if the caller swallows the error.
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => {
      expect(text).toBe('抱歉，该店铺还未建立客服')
      seen.push('toast')
    })
    const context = {
      loading: (text: string) => (
        seen.push(`loading ${text}`),
        { close: () => void seen.push('closed') }
      ),
    }
    const launcher: UrlLauncher = {
      canLaunch: () => Promise.resolve(true),
      // Records just the uin of the address: with uin=80020101 in the query the entry is 'open
      // 80020101'.
      launch: (url) =>
        void seen.push(`open ${new URL(url.replace('mqqwpa:', 'http:')).searchParams.get('uin')}`),
    }
    // A rejected load must not reject this call, or the test would end before the steps are
    // compared.
    await CommonUtils.getStoreQQtoTalk(context, () => loadQQ(seen), launcher)
    expect(seen).toEqual(steps)
  }
})
