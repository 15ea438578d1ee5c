/*
 * Drives StoreFrontLogic without its page: recording ports take the place of search, signing, chat
 * and toast, while the store record and the follow state come through msw. The follow tests
 * compare what the logic shows with the requests sent and with what the mock data holds for the
 * member. Some hold a reply back to fix whether a tap falls before or after it. The login tests
 * use the app's own navigator, which is shared and therefore cleared after each test.
 */
import { act } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../mock/config'
import { sampleFollowedStores } from '../../../mock/data/member_centre'
import { setFollowFaults } from '../../../mock/data/store_front'
import { envelopeA, failure } from '../../../mock/envelopes'
import { server } from '../../../mock/node'
import { logicBed, settled } from '../../../test/logic_bed'
import { topEntry } from '../../../test/account'
import { gate, held } from '../../../test/gate'
import { holdReplies } from '../../../test/held_replies'
import { logInSample } from '../../../test/sample_login'
import { recordRequests } from '../../../test/sample_requests'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { registerPageRoutes } from '../route_table'
import { StoreFrontLogic, usableQQ, type StorePorts } from './store_logic'

// Done once for the whole file, ahead of the tests whose follow tap has to open the login page.
registerPageRoutes()

const CREATE = '/web/mall/member-store-collection/create'

/**
 * Without a keyword, askKeyword settles with undefined, as it does when the member goes back from
 * the keyword page.
 */
function fakePorts(keyword?: string) {
  const heard: unknown[][] = []
  const ports: StorePorts = {
    askKeyword: (hint) => {
      heard.push(['ask', hint])
      return Promise.resolve(keyword)
    },
    openStoreSearch: (storeId, productName) => heard.push(['search', storeId, productName]),
    openSigning: (storeId) => heard.push(['signing', storeId]),
    chat: (qq) => {
      heard.push(['chat', qq])
      return Promise.resolve()
    },
    toast: (text) => heard.push(['toast', text]),
  }
  return { ports, heard }
}

const bed = logicBed()
/**
 * Waits for the store record only. The follow state is a separate request and may still be on its
 * way, so tests that depend on it wait for it themselves.
 */
async function openStore(storeId: string, keyword?: string) {
  const { ports, heard } = fakePorts(keyword)
  const logic = new StoreFrontLogic(storeId, ports)
  bed.attach(logic)
  await settled(logic.store)
  return { logic, heard }
}

/**
 * Looks the pair up in the mock data at each call, so it tells what the server side holds,
 * whatever the logic shows.
 */
const follows = (memberId: string, storeId: string) =>
  sampleFollowedStores().some((f) => f.memberId === memberId && f.storeId === storeId)

afterEach(() => {
  // A login page left open would be found by topEntry in the next test and taken for a new one.
  act(() => appNavigator.clear())
})

describe('opening', () => {
  it('loads the store and whether the member follows it', async () => {
    await logInSample('1001')
    const { logic } = await openStore('201')
    expect(logic.record?.name).toBe('青山果园')
    await vi.waitFor(() => expect(logic.followed).toBe(true))
  })

  it('asks for the follow state without a login too, and shows it not followed', async () => {
    const requests = recordRequests()
    const { logic } = await openStore('201')
    await vi.waitFor(async () =>
      expect(await requests.to('/web/mall/member-store-collection/isCollectStore')).toHaveLength(1),
    )
    expect(logic.followed).toBe(false)
    requests.stop()
  })

  // The second reply succeeds but carries the text "1", which must not count as followed.
  it.each([
    ['a refusal', () => failure(500, '服务器繁忙')],
    ['a "data" other than 1', () => envelopeA('1')],
  ])('%s of the follow state shows it not followed', async (_case, reply) => {
    await logInSample('1001')
    server.use(http.get(api('/web/mall/member-store-collection/isCollectStore'), reply))
    const { logic } = await openStore('201')
    // followed is false before the reply as well, so waiting for that value would pass at once;
    // the pause gives the reply time to arrive and do harm.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(logic.followed).toBe(false)
  })

  // With a null record there is no QQ number to check, so the customer service entry ends in the
  // toast.
  it('a store that cannot be had leaves name and logo empty, and no chat', async () => {
    const { logic, heard } = await openStore('999')
    expect(logic.record).toBeNull()
    await logic.menu(0)
    expect(heard).toEqual([['toast', '抱歉，该店铺还未建立客服']])
  })
})

describe('关注', () => {
  // The request carries only the store's id and no wanted state: the same body is sent twice, and
  // the server turns false to true and back to false.
  it('follows, and the same request stops following', async () => {
    await logInSample('1001')
    const requests = recordRequests()
    const { logic } = await openStore('202')
    await logic.follow.run()
    expect(logic.followed).toBe(true)
    expect(follows('1001', '202')).toBe(true)
    await logic.follow.run()
    expect(logic.followed).toBe(false)
    expect(follows('1001', '202')).toBe(false)
    const sent = await requests.to(CREATE)
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ storeId: '202' }, { storeId: '202' }])
    requests.stop()
  })

  it('is refused while its request runs: one tap, one request', async () => {
    await logInSample('1001')
    // The reply waits for this gate, which keeps the first tap running while the second is tried.
    const slow = gate()
    let sent = 0
    server.use(
      http.post(api(CREATE), () => {
        sent++
        return held(slow, envelopeA(null))
      }),
    )
    const { logic } = await openStore('202')
    const first = logic.follow.run()
    // The tap has steps to finish before it sends, so the test waits until the request has reached
    // the handler.
    await vi.waitFor(() => expect(sent).toBe(1))
    expect(logic.follow.busy).toBe(true)
    // The second tap is dropped, not queued: after the gate opens the count is still 1.
    expect(await logic.follow.run()).toEqual({ ran: false })
    slow.open()
    await first
    expect([sent, logic.followed, logic.follow.busy]).toEqual([1, true, false])
  })

  it('a failed follow changes nothing and says nothing', async () => {
    await logInSample('1001')
    server.use(http.post(api(CREATE), () => failure(500, '操作失败')))
    const { logic } = await openStore('202')
    await logic.follow.run()
    expect(logic.followed).toBe(false)
  })

  // Member 1001 already follows store 201. If the tap went on to send its request after the login,
  // it would end that follow; the gate reads the state and answers false instead.
  it('without a login opens the login page; after it the state is read, not turned', async () => {
    const requests = recordRequests()
    const { logic } = await openStore('201')
    const run = logic.follow.run()
    await vi.waitFor(() => expect(topEntry()).toBeDefined())
    // The login has to be in place before the page closes, because the follow state is read as
    // soon as requireLogin answers true.
    await logInSample('1001')
    act(() => topEntry()!.handle.pop('login'))
    await run
    expect(logic.followed).toBe(true)
    expect(await requests.to(CREATE)).toHaveLength(0)
    expect(follows('1001', '201')).toBe(true)
    requests.stop()
  })

  // Popping without a result counts as no login, so the gate neither reads the state nor lets the
  // request through.
  it('the login page left without a login changes nothing', async () => {
    const { logic } = await openStore('201')
    const run = logic.follow.run()
    await vi.waitFor(() => expect(topEntry()).toBeDefined())
    act(() => topEntry()!.handle.pop())
    await run
    expect(logic.followed).toBe(false)
  })

  // The gate checks the record's id. Without that check the request would go out with the empty id
  // that turn falls back on.
  it('does nothing for a member while the store record is missing', async () => {
    await logInSample('1001')
    const requests = recordRequests()
    const { logic } = await openStore('999')
    await logic.follow.run()
    expect(await requests.to(CREATE)).toHaveLength(0)
    requests.stop()
  })
})

describe('关注 before and after what the server holds is known', () => {
  const STATE = '/web/mall/member-store-collection/isCollectStore'

  /** A store page whose first "is it followed?" is held on its way. */
  async function stateOnItsWay(storeId: string) {
    await logInSample('1001')
    // Only the first reply is held; later questions about the state are answered normally.
    const state = holdReplies('get', STATE, { once: true })
    const requests = recordRequests()
    const { ports } = fakePorts()
    const logic = bed.attach(new StoreFrontLogic(storeId, ports))
    await settled(logic.store)
    // The question must have left before the tap, so that the tap falls between question and
    // answer.
    await vi.waitFor(async () => expect(await requests.to(STATE)).toHaveLength(1))
    return { logic, state, requests }
  }

  // Both stores look not followed at the time of the tap, so the member means to follow. Store 201
  // turns out to be followed already and nothing is sent; store 202 is not, and one request
  // follows it.
  it.each([
    // [store, followed by the server at first, what the tap sends, shown and held after it]
    ['201', true, [], true],
    ['202', false, [{ storeId: '202' }], true],
  ] as const)(
    'a tap on store %s (followed: %s) before the answer waits for it: sends %o, then shows %s',
    async (storeId, before, sends, after) => {
      const { logic, state, requests } = await stateOnItsWay(storeId)
      expect(follows('1001', storeId)).toBe(before)
      expect(logic.followed).toBe(false)
      // Not awaited here: the tap cannot finish until state.open() lets the answer through.
      const tap = logic.follow.run()
      // The button waits, disabled, for what it toggles.
      expect(logic.follow.busy).toBe(true)
      state.open()
      await tap
      expect((await requests.to(CREATE)).map((r) => JSON.parse(r.body))).toEqual(sends)
      expect([logic.followed, follows('1001', storeId)]).toEqual([after, after])
      requests.stop()
    },
  )

  // Only the first question fails. The tap brings the count to two, learns that store 202 is not
  // followed, and then sends the follow.
  it('a tap after the question failed asks it again first, and toggles what the server holds', async () => {
    await logInSample('1001')
    server.use(http.get(api(STATE), () => failure(500, '服务器繁忙'), { once: true }))
    const requests = recordRequests()
    const { logic } = await openStore('202')
    await vi.waitFor(async () => expect(await requests.to(STATE)).toHaveLength(1))
    await logic.follow.run()
    expect((await requests.to(STATE)).length).toBe(2)
    expect([logic.followed, follows('1001', '202')]).toEqual([true, true])
    requests.stop()
  })

  // Every question fails here, the one on opening and the one from the tap. With the server's
  // state unknown, a request could turn it the wrong way.
  it('a tap while the question cannot be answered sends nothing', async () => {
    await logInSample('1001')
    server.use(http.get(api(STATE), () => HttpResponse.error()))
    const requests = recordRequests()
    const { logic } = await openStore('202')
    await logic.follow.run()
    expect([await requests.to(CREATE), logic.followed, follows('1001', '202')]).toEqual([
      [],
      false,
      false,
    ])
    requests.stop()
  })

  it.each([
    ['202', false, true],
    ['201', true, false],
  ] as const)(
    'a follow of store %s whose reply is lost asks the state again and shows it',
    async (storeId, before, after) => {
      await logInSample('1001')
      const { logic } = await openStore(storeId)
      await vi.waitFor(() => expect(logic.followed).toBe(before))
      // The server carries out one follow but its reply never arrives, so the logic cannot tell
      // from the request whether the state has turned.
      setFollowFaults({ loseFollows: 1 })
      // Recording starts after the page has opened, so that the single state request counted below
      // is the one made after the lost reply.
      const requests = recordRequests()
      await logic.follow.run()
      expect(follows('1001', storeId)).toBe(after)
      expect([logic.followed, (await requests.to(STATE)).length]).toEqual([after, 1])
      requests.stop()
    },
  )

  // Unlike a lost reply, a refusal is an answer: the state did not turn, so what is shown still
  // holds and no new question is needed.
  it('a refused follow changes nothing and asks nothing again', async () => {
    await logInSample('1001')
    server.use(http.post(api(CREATE), () => failure(500, '操作失败'), { once: true }))
    const { logic } = await openStore('201')
    await vi.waitFor(() => expect(logic.followed).toBe(true))
    const requests = recordRequests()
    await logic.follow.run()
    expect([logic.followed, await requests.to(STATE), follows('1001', '201')]).toEqual([
      true,
      [],
      true,
    ])
    requests.stop()
  })
})

describe('search and menu', () => {
  it('a keyword from the keyword page opens the in-store search', async () => {
    const { logic, heard } = await openStore('202', '木耳')
    await logic.search()
    expect(heard).toEqual([
      ['ask', '搜索店铺内商品'],
      ['search', '202', '木耳'],
    ])
  })

  // An undefined keyword ends the search after the question, so the hint is the only entry.
  it('back from the keyword page opens nothing', async () => {
    const { logic, heard } = await openStore('202')
    await logic.search()
    expect(heard).toEqual([['ask', '搜索店铺内商品']])
  })

  // The blank and the "&uin=1" break the digits-only rule, so such a text never reaches the chat
  // port.
  it.each([
    ['absent', undefined, ['toast', '抱歉，该店铺还未建立客服']],
    ['null', null, ['toast', '抱歉，该店铺还未建立客服']],
    ['empty', '', ['toast', '抱歉，该店铺还未建立客服']],
    ['not a number', '8002 0101&uin=1', ['toast', '抱歉，该店铺还未建立客服']],
    ['a number', '80020101', ['chat', '80020101']],
  ])('"联系客服" with a QQ number %s', async (_case, qq, said) => {
    // For the absent case the key is left out of the record altogether, which keeps it distinct
    // from an explicit null.
    server.use(
      http.get(api('/web/front/store/storeDetail'), () =>
        envelopeA({ id: '201', name: '青山果园', ...(qq === undefined ? {} : { qq }) }),
      ),
    )
    const { logic, heard } = await openStore('201')
    await logic.menu(0)
    expect(heard).toEqual([said])
  })

  // Entry 1 returns before the QQ number is looked at, and no login gate stands in its way.
  it('"签约店铺" opens the application, also without a login', async () => {
    const { logic, heard } = await openStore('203')
    await logic.menu(1)
    expect(heard).toEqual([['signing', '203']])
  })

  // A number with letters before it is refused whole; the digits are not picked out of it.
  it.each([
    ['80020101', '80020101'],
    ['', undefined],
    ['qq80020101', undefined],
    [null, undefined],
  ])('usable QQ number of %s: %s', (qq, usable) => {
    expect(usableQQ(qq)).toBe(usable)
  })
})
