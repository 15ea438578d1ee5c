// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { gate, held } from '../../test/gate'
import { LoadingState } from '../constants/loading_state'
import { OFFLINE, refused, success, type Outcome } from '../http/outcome'
import { ToastUtil } from '../util/platform/toast_util'
import { Action } from './action'
import { LoadController } from './load_controller'
import { KeyedRecord } from './keyed_record'
import { NewestRun } from './newest_run'
import { PageLogic } from './page_logic'

describe('the action primitive', () => {
  // The second tap is awaited while the gate is still shut, so it must answer at once with `ran:
  // false`; waiting its turn behind the first would hang the test here.
  it('runs once at a time: a second tap while the first runs is ignored, the busy flag follows', async () => {
    const g = gate()
    const sent: number[] = []
    const action = new Action(async (n: number) => {
      sent.push(n)
      return held(g, n)
    })
    // Records the flag at each notification. Exactly `[true, false]` means one notice as the run
    // starts and one as it ends, and none for the tap that was ignored.
    const busy: boolean[] = []
    action.addListener(() => busy.push(action.busy))
    const first = action.run(1)
    const second = await action.run(2)
    expect([second, action.busy, sent]).toEqual([{ ran: false }, true, [1]])
    g.open()
    expect(await first).toEqual({ ran: true, value: 1 })
    expect([action.busy, busy]).toEqual([false, [true, false]])
    // The gate stays open, so this run goes straight through. `sent` ending as `[1, 3]` shows that
    // the ignored 2 was dropped, not queued for later.
    await action.run(3)
    expect(sent).toEqual([1, 3])
  })

  it('runs side by side for different keys, once at a time for one key', async () => {
    const g = gate()
    // `keyOf` makes the argument itself the key, so c1 and c2 overlap while a second c1 is turned
    // away. Asking about c3, which was not run, answers false.
    const action = new Action((id: string) => held(g, id), { keyOf: (id) => id })
    const a = action.run('c1')
    const b = action.run('c2')
    expect(await action.run('c1')).toEqual({ ran: false })
    expect([action.isBusy('c1'), action.isBusy('c3')]).toEqual([true, false])
    g.open()
    expect([await a, await b]).toEqual([
      { ran: true, value: 'c1' },
      { ran: true, value: 'c2' },
    ])
  })

  // The error reaches the caller and the flag still falls; an action left busy would ignore each
  // later tap.
  it('is free again after its run throws', async () => {
    const action = new Action(async () => {
      throw new Error('broken')
    })
    await expect(action.run()).rejects.toThrow('broken')
    expect(action.busy).toBe(false)
  })

  // Each row gives the `toast` mode, the outcome of the run and the texts expected on screen.
  // `undefined` stands for leaving the mode out: a refusal's message is told, a success message is
  // not.
  it.each<[string, 'refusals' | 'messages' | 'silent' | undefined, Outcome<void>, string[]]>([
    ['a refusal by default', undefined, refused('库存不足', 500), ['库存不足']],
    ['no success message by default', undefined, success(undefined, '加入成功'), []],
    ['the success message when asked', 'messages', success(undefined, '加入成功'), ['加入成功']],
    ['nothing offline (no message)', 'messages', OFFLINE, []],
    ['nothing when silent', 'silent', refused('库存不足', 500), []],
  ])('tells %s', async (_case, toast, outcome, said) => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    await new Action(async () => outcome, { toast }).run()
    expect(show.mock.calls.map(([text]) => text)).toEqual(said)
    show.mockRestore()
  })
})

describe('the newest-reply run', () => {
  it('answers only the newest run; older runs and runs after cancel answer nothing', async () => {
    const run = new NewestRun()
    const first = gate()
    const signals: AbortSignal[] = []
    // The older run is held at its gate until the newer one has begun. Its work does finish with
    // 'old', yet its caller gets undefined, and its signal, the first one collected, is aborted.
    const older = run.run((signal) => {
      signals.push(signal)
      return held(first, 'old')
    })
    const newer = run.run(async (signal) => {
      signals.push(signal)
      return 'new'
    })
    first.open()
    expect([await older, await newer, signals[0]!.aborted]).toEqual([undefined, 'new', true])

    const late = gate()
    const cancelled = run.run(() => held(late, 'late'))
    // Cancelling drops the run on its way and also shuts out runs begun afterwards: 'after'
    // resolves without a gate and is still answered with undefined. Only `reopen()` lets answers
    // through again.
    run.cancel()
    late.open()
    expect([await cancelled, await run.run(async () => 'after')]).toEqual([undefined, undefined])
    run.reopen()
    expect(await run.run(async () => 'again')).toBe('again')
  })
})

class SampleLogic extends PageLogic {
  /**
   * The loader reads `this.reply` when a load runs, not when this field is set up. That is why
   * `reply` may be declared further down, and why a test can put in a fresh gate before the next
   * load.
   */
  readonly record = this.own(
    new LoadController<string, string>(async (id) => held(this.reply, success(`p${id}`)), {
      key: '1',
    }),
  )
  readonly totals = this.newestRun()
  readonly save = this.own(new Action(async () => success(undefined)))
  reply = gate()
  started = 0
  /**
   * The returned function undoes the count, so `started` is the number of attachments in force: 1
   * while the page is shown, 0 after it is left.
   */
  protected override onAttach() {
    this.started++
    return () => this.started--
  }
}

describe('a page logic', () => {
  it('attaches its parts with the page, relays their changes, and drops what comes after it went', async () => {
    const logic = new SampleLogic()
    const redraws = vi.fn()
    logic.addListener(redraws)
    const detach = logic.attach()
    expect([logic.started, logic.record.face]).toEqual([1, LoadingState.loading])
    logic.reply.open()
    await vi.waitFor(() => expect(logic.record.value).toBe('p1'))
    await logic.save.run()
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(3)

    // A fresh, shut gate keeps the refresh on its way while the page goes; the old gate is open
    // already and would let the reply through at once.
    logic.reply = gate()
    void logic.record.refresh()
    // This run has no gate, but `detach()` follows in the same turn, before its promise can
    // settle. Its answer therefore comes after the page went and is undefined.
    const totals = logic.totals.run(async () => 'sum')
    detach()
    logic.reply.open()
    expect([await totals, logic.started]).toEqual([undefined, 0])
    await new Promise((r) => setTimeout(r))
    expect(logic.record.value).toBe('p1')
  })

  it('survives being attached again, as a view started twice does', async () => {
    const logic = new SampleLogic()
    logic.reply.open()
    // Attaches and detaches in one go, so the next attach is the second showing. The count goes 1,
    // 0, 1, and the record must still reach its success face.
    logic.attach()()
    logic.attach()
    await vi.waitFor(() => expect(logic.record.face).toBe(LoadingState.success))
    expect(logic.started).toBe(1)
  })
})

class PausingLogic extends PageLogic {
  readonly shown: boolean[] = []
  readonly record = this.own(new KeyedRecord(async () => success('v')))
  /** A step after a pause: it does its part only while the showing it began in lasts. */
  async later(pause: Promise<void>): Promise<void> {
    // Taken before the pause on purpose: asked for afterwards, it would be the showing current by
    // then, and a step begun before a leave would pass for a valid one.
    const showing = this.showing()
    await pause
    this.shown.push(!showing.left)
  }
}

describe('a page logic’s showings', () => {
  it('carries a showing begun before the first attach into it, and ends it when left', async () => {
    const logic = new PausingLogic()
    const early = gate()
    const beforeShown = logic.later(early.passed())
    const detach = logic.attach()
    early.open()
    await beforeShown
    const cut = gate()
    // Begins in the first attached showing, which `detach()` then ends. Although the page is shown
    // again before the gate opens, this step records false, while the earlier one recorded true.
    const afterLeft = logic.later(cut.passed())
    detach()
    // Shown again meanwhile: a new showing, not the one the step began in.
    logic.attach()
    cut.open()
    await afterLeft
    expect(logic.shown).toEqual([true, false])
  })

  it('attaches an owned record with the page and redraws on its changes', async () => {
    const logic = new PausingLogic()
    const redraws = vi.fn()
    logic.addListener(redraws)
    // The listener has to be in place first, because the record sends its load, and notifies,
    // during `attach()` itself. The second redraw comes with the answer, before `settled()`
    // resolves, so both are counted by then.
    logic.attach()
    await logic.record.settled()
    expect([logic.record.value, redraws.mock.calls.length]).toEqual(['v', 2])
  })
})
