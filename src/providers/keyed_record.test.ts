// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gate, type Gate } from '../../test/gate'
import { refused, success } from '../http/outcome'
import { KeyedRecord, type KeyedRecordOptions, type RecordRun } from './keyed_record'

/**
 * A server of texts: each load for key k answers "k#n" (its nth load), or the failure planned
 * for that key; a load waits behind the gate set for "k#n" or for k, when there is one.
 */
function textServer() {
  const asked: string[] = []
  const seen: (string | null)[] = []
  const gates: Record<string, Gate> = {}
  const failing = new Set<string>()
  const load = async ({ key, signal, previous }: RecordRun<string, string>) => {
    // Counts the earlier loads of this key from the log, failed and overtaken ones included. After
    // "a#1" and a failed "a#2", the next success is therefore "a#3".
    const n = asked.filter((k) => k.startsWith(`${key}#`)).length + 1
    const name = `${key}#${n}`
    asked.push(name)
    seen.push(previous)
    await (gates[name] ?? gates[key])?.passed()
    // Checked after the gate, so a load cancelled while held answers with a refusal. The record
    // must drop that answer too, or an overtaken load would show up as an error.
    if (signal.aborted) return refused('aborted')
    return failing.has(key) ? refused(`no ${key}`) : success(name)
  }
  // A gate must be set before the load it is meant for reaches its wait. "a#2" holds just the
  // second load of "a", while "b" holds each load of that key.
  const hold = (name: string) => (gates[name] = gate())
  return { load, asked, seen, hold, failing }
}

function record(
  server: ReturnType<typeof textServer>,
  options: KeyedRecordOptions<string, string> = {},
) {
  const r = new KeyedRecord(server.load, { key: 'a', ...options })
  const heard: string[] = []
  // Notes flag and value together at each notice, so a test sees the states a listener would draw,
  // in their order.
  r.addListener(() => heard.push(`${r.pending ? 'pending' : 'idle'}:${r.value ?? '-'}`))
  return { r, heard }
}

describe('a keyed record', () => {
  it('loads its key when first shown, and holds the value, the pending flag and the failure', async () => {
    const server = textServer()
    const { r, heard } = record(server)
    expect([r.value, r.pending, r.answered]).toEqual([null, false, false])
    r.attach()
    expect(r.pending).toBe(true)
    await r.settled()
    expect([r.value, r.error, r.answered, heard]).toEqual([
      'a#1',
      null,
      true,
      ['pending:-', 'idle:a#1'],
    ])
    server.failing.add('a')
    // `load` hands the refusal to its caller, and the record keeps it in `error` as well.
    expect(await r.load()).toEqual(refused('no a'))
    // A failure keeps the value shown; the next success clears the failure.
    expect([r.value, r.error]).toEqual(['a#1', refused('no a')])
    server.failing.delete('a')
    await r.load()
    expect([r.value, r.error]).toEqual(['a#3', null])
  })

  it.each([
    { keepPrevious: false, whileLoading: null },
    { keepPrevious: true, whileLoading: 'a#1' },
  ])(
    'a new key drops the reply of the old one (keepPrevious $keepPrevious shows $whileLoading meanwhile)',
    async ({ keepPrevious, whileLoading }) => {
      const server = textServer()
      const { r } = record(server, { keepPrevious })
      r.attach()
      await r.settled()
      const late = server.hold('a#2')
      const older = r.load()
      const b = server.hold('b')
      const newer = r.setKey('b')
      // `answered` is false for the new key even when `keepPrevious` still shows "a#1", so a value
      // on show does not mean that the current key has its answer.
      expect([r.key, r.value, r.answered]).toEqual(['b', whileLoading, false])
      late.open()
      // The caller of the overtaken load gets undefined, neither a success nor a failure, and must
      // be ready for that.
      expect(await older).toBeUndefined()
      expect(r.value).toBe(whileLoading)
      b.open()
      expect(await newer).toEqual(success('b#1'))
      expect([r.value, server.asked]).toEqual(['b#1', ['a#1', 'a#2', 'b#1']])
    },
  )

  it('of two loads of one key takes only the newer reply, whichever comes first', async () => {
    const server = textServer()
    const { r } = record(server)
    r.attach()
    await r.settled()
    const first = server.hold('a#2')
    const older = r.load()
    const newer = r.load()
    // The newer load answers first because only "a#2" is held. Taking replies in order of arrival
    // would let the older one replace "a#3" afterwards.
    expect(await newer).toEqual(success('a#3'))
    first.open()
    expect(await older).toBeUndefined()
    expect(r.value).toBe('a#3')
  })

  it('gives each load what it held before, also the previous key’s with keepPrevious', async () => {
    const server = textServer()
    const { r } = record(server, { keepPrevious: true })
    r.attach()
    await r.settled()
    await r.load()
    await r.setKey('b')
    // The third entry is the point: the load for "b" receives "a#2", the value of another key, so
    // a loader that uses `previous` with `keepPrevious` can't assume it belongs to its own key.
    expect(server.seen).toEqual([null, 'a#1', 'a#2'])
  })

  it('the same key again loads nothing; `ensure` loads only what has no answer', async () => {
    const server = textServer()
    const { r } = record(server, { eager: false })
    r.attach()
    expect(server.asked).toEqual([])
    // The second `ensure` comes while the first load is on its way and starts none of its own. The
    // same key set afterwards finds its answer, so the log keeps a single entry.
    await Promise.all([r.ensure(), r.ensure()])
    await r.setKey('a')
    expect(server.asked).toEqual(['a#1'])
  })

  it('a load that waits on another record’s value awaits its newest answer, not the one overtaken', async () => {
    const server = textServer()
    const totals = new KeyedRecord(server.load, { key: 'a', eager: false })
    const coupons = new KeyedRecord(
      async () => {
        // `settled` follows the record rather than one request: it is called while "a#1" is held,
        // yet resolves with "b#1" once the newer key has answered.
        const base = await totals.settled()
        return base?.ok ? success(`coupons for ${base.value}`) : refused('no totals', 0)
      },
      { eager: false },
    )
    totals.attach()
    coupons.attach()
    const held = server.hold('a#1')
    void totals.load()
    const waiting = coupons.load()
    // A newer choice overtakes the first totals while the coupons wait.
    void totals.setKey('b')
    held.open()
    expect(await waiting).toEqual(success('coupons for b#1'))
  })

  it('tells `onAnswer` of each answer taken before those waiting for it hear', async () => {
    const server = textServer()
    const order: string[] = []
    const r = new KeyedRecord(server.load, {
      key: 'a',
      onAnswer: (outcome, key) => order.push(`answer ${key} ${outcome.ok}`),
    })
    r.attach()
    // Waits from before the answer, so the order of the two entries shows that `onAnswer` runs
    // ahead of the waiting code.
    void r.settled().then(() => order.push('settled'))
    await r.settled()
    expect(order).toEqual(['answer a true', 'settled'])
  })

  it('keeps those waiting for a load that an answer began, as when a refused choice is taken back', async () => {
    const server = textServer()
    server.failing.add('b')
    const r: KeyedRecord<string, string> = new KeyedRecord(server.load, {
      key: 'a',
      eager: false,
      onAnswer: (outcome) => {
        // Starts a new load from within the answer of the refused one. Whoever awaits `settled` is
        // carried over to it and gets "a#1", not the refusal of "b".
        if (!outcome.ok) void r.load('a')
      },
    })
    r.attach()
    void r.load('b')
    expect(await r.settled()).toEqual(success('a#1'))
  })

  // A rejected promise does not reach the caller: it becomes an outcome of kind 'unreadable',
  // returned and kept in `error`, so code awaiting the record needs no catch for it.
  it('counts a load that throws as a reply that does not read', async () => {
    const r = new KeyedRecord<string>(() => Promise.reject(new Error('broken')))
    r.attach()
    const outcome = await r.settled()
    expect(outcome).toEqual(expect.objectContaining({ ok: false, kind: 'unreadable' }))
    expect(r.error?.kind).toBe('unreadable')
  })
})

describe('a keyed record and its page', () => {
  it('drops a reply that comes after the page went, and loads again when shown again', async () => {
    const server = textServer()
    const { r, heard } = record(server)
    const held = server.hold('a#1')
    const detach = r.attach()
    const waiting = r.settled()
    detach()
    // The gate is still closed here, so it is the detach that releases those waiting; otherwise
    // they would hang as long as the server does.
    expect(await waiting).toBeUndefined()
    held.open()
    expect(await r.settled()).toBeUndefined()
    // `pending` is back to false, but no notice told of it: the only one heard is from the start
    // of the load.
    expect([r.value, r.pending, heard]).toEqual([null, false, ['pending:-']])
    // Asked while away: the load is made once the page is shown again.
    expect(await r.setKey('b')).toBeUndefined()
    expect(server.asked).toEqual(['a#1'])
    r.attach()
    await r.settled()
    expect([r.value, server.asked]).toEqual(['b#1', ['a#1', 'b#1']])
  })

  it('not eager, loads nothing by itself: neither what the leaving cut off nor what was asked meanwhile', async () => {
    const server = textServer()
    const { r } = record(server, { eager: false })
    const detach = r.attach()
    server.hold('a#1')
    void r.load()
    detach()
    // A load asked for while detached resolves with undefined and sends nothing. Without `eager`,
    // the next attach makes up for neither this one nor the one cut off, so the page has to ask
    // again.
    expect(await r.load()).toBeUndefined()
    r.attach()
    expect([server.asked, r.pending]).toEqual([['a#1'], false])
  })

  it('keeps a load begun before its page was first shown, and an answer it already had', async () => {
    const server = textServer()
    const { r } = record(server)
    const held = server.hold('a#1')
    // Before the first attach a load does run, unlike after a detach. Attaching must adopt it: a
    // second request would add "a#2" to the log.
    const early = r.load()
    r.attach()
    held.open()
    expect(await early).toEqual(success('a#1'))
    const detach = r.attach()
    detach()
    // Coming back to a record that has its answer asks for nothing, even though it is eager; only
    // a missing answer makes attaching load.
    r.attach()
    expect([server.asked, r.pending]).toEqual([['a#1'], false])
  })
})
