// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { gate, held } from '../../test/gate'
import { OFFLINE, refused, success, type Outcome } from '../http/outcome'
import { ServerToggle } from './server_toggle'

/** A server that holds one flag; its answers can be held back, lost or refused. */
function flagServer(initially: boolean) {
  let holds = initially
  const sent: string[] = []
  // A queued answer replaces the usual one for a single request, first in, first out. With the
  // queue empty, a read answers `holds` as it stands and a turn flips it.
  const nextRead: (() => Promise<Outcome<boolean>>)[] = []
  const nextTurn: (() => Promise<Outcome<unknown>>)[] = []
  return {
    get holds() {
      return holds
    },
    sent,
    flip: () => {
      holds = !holds
    },
    nextRead,
    nextTurn,
    requests: {
      read: () => {
        sent.push('read')
        return nextRead.shift()?.() ?? Promise.resolve(success(holds))
      },
      turn: () => {
        sent.push('turn')
        const special = nextTurn.shift()
        // A queued turn leaves `holds` alone, so a case where the turn happened but its reply was
        // lost has to call `flip` itself.
        if (special) return special()
        holds = !holds
        return Promise.resolve(success(undefined))
      },
    },
  }
}

const stops: (() => void)[] = []
// `splice(0)` empties the list as it hands over the stop functions, so the next test starts with
// none.
afterEach(() => stops.splice(0).forEach((stop) => stop()))

function attached(toggle: ServerToggle): ServerToggle {
  stops.push(toggle.attach())
  return toggle
}

describe('a state the server holds and one request turns over', () => {
  it.each([
    // [the server holds, shown after a tap before its answer came, requests]
    [true, true, ['read']],
    [false, true, ['read', 'turn']],
  ] as const)(
    'a tap before the answer (server holds %s) waits for it and shows %s',
    async (initially, after, sent) => {
      const server = flagServer(initially)
      const answer = gate()
      server.nextRead.push(() => held(answer, success(initially)))
      const toggle = attached(new ServerToggle(server.requests))
      const tap = toggle.tap.run()
      // Checked while the read is still held: the unknown state shows as off, so the tap wants on.
      // An answer of true already meets that and nothing is sent; false leads to one turn.
      expect([toggle.on, toggle.tap.busy, toggle.reading]).toEqual([false, true, true])
      answer.open()
      await tap
      expect([toggle.on, server.holds, server.sent]).toEqual([after, after, sent])
    },
  )

  it.each([
    // [case, the turn's outcome, whether the server turned all the same, shown, requests]
    [
      'a refusal changes nothing and asks nothing',
      refused('操作失败'),
      false,
      true,
      ['read', 'turn'],
    ],
    ['a lost reply asks the state again', OFFLINE, true, false, ['read', 'turn', 'read']],
  ] as const)('%s', async (_case, outcome, turned, shown, sent) => {
    const server = flagServer(true)
    // Without a read on attach, the explicit one below is the first entry in `sent`, and the tap
    // starts from a known true.
    const toggle = attached(new ServerToggle(server.requests, { readOnAttach: false }))
    await toggle.read()
    server.nextTurn.push(async () => {
      if (turned) server.flip()
      return outcome
    })
    await toggle.tap.run()
    expect([toggle.on, server.holds, server.sent]).toEqual([shown, shown, sent])
  })

  it('sends nothing when no answer can be had, and nothing after its page has gone', async () => {
    const server = flagServer(false)
    // Two failures are needed: one for the read on attach, which the tap waits for, and one for
    // the read the tap then makes itself.
    server.nextRead.push(
      () => Promise.resolve(OFFLINE),
      () => Promise.resolve(OFFLINE),
    )
    const toggle = attached(new ServerToggle(server.requests))
    await toggle.tap.run()
    expect([toggle.known, server.sent]).toEqual([false, ['read', 'read']])

    const late = gate()
    server.nextRead.push(() => held(late, success(false)))
    const other = new ServerToggle(server.requests)
    const stop = other.attach()
    const tap = other.tap.run()
    // The page goes while the read is held, so `turnOver` finds the toggle detached when it
    // resumes and returns before its turn.
    stop()
    late.open()
    await tap
    expect([other.on, server.sent.filter((s) => s === 'turn')]).toEqual([false, []])
  })

  it('a gate that says no ends the tap before anything is asked or sent', async () => {
    const server = flagServer(false)
    // With no read on attach, an empty log shows that the gate is asked before the state is.
    const toggle = attached(
      new ServerToggle(server.requests, { gate: async () => false, readOnAttach: false }),
    )
    await toggle.tap.run()
    expect([toggle.known, server.sent]).toEqual([false, []])
  })
})
