import { call, mapOutcome, success, type Outcome } from '../../../http/endpoint'
import {
  guidancePriceEndpoint,
  presellEndpoint,
  purchaseAdvanceEndpoint,
  purchaseMoneyEndpoint,
  purchaseSumEndpoint,
  storeSalesMoneyEndpoint,
  storeSalesSumEndpoint,
  yearPoorSalesMoneyEndpoint,
  yearPoorSalesSumEndpoint,
  yearSalesMoneyEndpoint,
  yearSalesSumEndpoint,
} from '../../../model/api/discovery_api'
import type { OrdinalSales, OrdinalSums } from '../../../model/home/order_statistics_model'
import type { Data as PresellRow } from '../../../model/home/presell_advance_list_model'
import type { Data as PurchaseRow } from '../../../model/home/presell_list_model'
import type { Data as GuidanceRow } from '../../../model/home/week_guidance_price_list_model'
import { PageLogic } from '../../../providers/page_logic'
import { KeyedRecord } from '../../../providers/keyed_record'
import { CommonUtils } from '../../../util/platform/common_utils'

export type { GuidanceRow, OrdinalSales, OrdinalSums, PresellRow, PurchaseRow }

/** What the form for one row of the supply-and-demand tables is opened with. */
export interface ProductDataFormArgs {
  isPurchase: boolean
  goodsName: string
  informationId: string
}

/** What the page opens: the pickers' sheets and the form of a row. */
export interface ProductDataPorts {
  /** A sheet of choices; settles with the index chosen, or undefined when it was closed. */
  pick(items: readonly string[]): Promise<number | undefined>
  openForm(args: ProductDataFormArgs): void
}

const two = (n: number) => String(n).padStart(2, '0')

/** The picker's years: this one and the four before it, newest first. */
export function yearsFrom(year: string): string[] {
  const y = Number(year)
  return [0, 1, 2, 3, 4].map((back) => String(y - back))
}

export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => two(i + 1))

/** A cell without a value. */
export const NO_VALUE = '-'

const orDash = (text: string | null) => text ?? NO_VALUE

/** The local calendar date of a row's time (milliseconds), year-month-day. */
export const dateCell = (millis: number | null): string =>
  millis === null ? NO_VALUE : CommonUtils.getTimeDay(millis)

/** The cells of a guidance-price row: goods, unit, suggested price, remark. */
export const guidanceCells = (row: GuidanceRow): string[] => [
  row.goodsName ?? '',
  row.unit ?? '',
  orDash(row.suggestedPrice),
  orDash(row.remark),
]

/** The cells of a pre-sale row before its action: who, goods, quantity, price, date. */
export const presellCells = (row: PresellRow): string[] => [
  row.name ?? '',
  row.goodsName ?? '',
  orDash(row.presellNum),
  orDash(row.presellPrice),
  dateCell(row.createTime),
]

/** The cells of a pre-purchase row before its action. */
export const purchaseCells = (row: PurchaseRow): string[] => [
  row.name ?? '',
  row.goodsName ?? '',
  orDash(row.purchaseDvanceNum),
  orDash(row.purchaseDvancePrice),
  dateCell(row.createTime),
]

const present = <T>(rows: readonly (T | null)[] | null): T[] =>
  (rows ?? []).filter((row): row is T => row !== null)

/** The guidance table: its rows and the title taken from the first row of a reply with rows. */
export interface GuidanceTable {
  readonly rows: readonly GuidanceRow[]
  readonly title: string | null
}

/**
 * A table's load: a reply that does not read leaves the table without rows; any other failure
 * keeps what the table showed.
 */
function tableOutcome<T>(outcome: Outcome<T>, empty: T): Outcome<T> {
  return !outcome.ok && outcome.kind === 'unreadable' ? success(empty) : outcome
}

/** A ranking of the date that is its key. */
function ranking<P>(send: (date: string, signal: AbortSignal) => Promise<Outcome<P[]>>) {
  // Another date keeps the points shown until its own come; a reply for an older date is dropped.
  return new KeyedRecord<readonly P[], string>(({ key, signal }) => send(key, signal), {
    eager: false,
    keepPrevious: true,
  })
}

/**
 * "产品资讯": the yearly poverty-alleviation totals, the rankings of a month and the three tables
 * of guidance prices and supply and demand. Nothing here shows a failure: a failed load leaves
 * what its part showed.
 */
export class ProductDataLogic extends PageLogic {
  private _year: string
  private _month: string
  readonly years: readonly string[]
  readonly months = MONTHS

  /** The purchase ranking's switch: amounts ("金额") or counts ("订单量"). */
  isMoney = true

  /** The four yearly totals, one after the other; a newer pull takes over from an older one. */
  private readonly totals = this.newestRun()
  private readonly poorMoney = this.own(
    new KeyedRecord<string | null>(
      ({ signal }) => call(yearPoorSalesMoneyEndpoint, undefined, { signal }),
      { eager: false },
    ),
  )
  private readonly poorSum = this.own(
    new KeyedRecord<string | null>(
      ({ signal }) => call(yearPoorSalesSumEndpoint, undefined, { signal }),
      { eager: false },
    ),
  )
  private readonly storeMoney = this.own(
    ranking((date, signal) => call(storeSalesMoneyEndpoint, date, { signal })),
  )
  private readonly storeSum = this.own(
    ranking((date, signal) => call(storeSalesSumEndpoint, date, { signal })),
  )
  private readonly money = this.own(
    ranking((date, signal) => call(purchaseMoneyEndpoint, date, { signal })),
  )
  private readonly sum = this.own(
    ranking((date, signal) => call(purchaseSumEndpoint, date, { signal })),
  )
  private readonly guidance = this.own(
    new KeyedRecord<GuidanceTable>(
      async ({ signal, previous }) => {
        const title = previous?.title ?? null
        const outcome = await call(guidancePriceEndpoint, undefined, { signal })
        const table = mapOutcome(outcome, (reply): GuidanceTable => {
          const rows = present(reply.data)
          // Only a reply with rows names the table.
          return { rows, title: rows[0]?.fileName ?? title }
        })
        return tableOutcome(table, { rows: [], title })
      },
      { eager: false },
    ),
  )
  private readonly presell = this.own(
    new KeyedRecord<readonly PresellRow[]>(
      async ({ signal }) =>
        tableOutcome(
          mapOutcome(await call(presellEndpoint, undefined, { signal }), (r) => present(r.data)),
          [],
        ),
      { eager: false },
    ),
  )
  private readonly purchase = this.own(
    new KeyedRecord<readonly PurchaseRow[]>(
      async ({ signal }) =>
        tableOutcome(
          mapOutcome(await call(purchaseAdvanceEndpoint, undefined, { signal }), (r) =>
            present(r.data),
          ),
          [],
        ),
      { eager: false },
    ),
  )

  constructor(
    private readonly ports: ProductDataPorts,
    now: Date = new Date(),
  ) {
    super()
    this._year = String(now.getFullYear())
    this._month = two(now.getMonth() + 1)
    this.years = yearsFrom(this._year)
  }

  get year(): string {
    return this._year
  }

  get month(): string {
    return this._month
  }

  /** The statistics date, "2026-03". */
  get date(): string {
    return `${this._year}-${this._month}`
  }

  /** The year's poverty-alleviation sales amount, as the server wrote it. */
  get poorSalesMoney(): string | null {
    return this.poorMoney.value
  }

  /** The year's poverty-alleviation order count. */
  get poorSalesSum(): string | null {
    return this.poorSum.value
  }

  /** The store ranking by amount (the first frame of the store section). */
  get storeMoneyList(): readonly OrdinalSales[] {
    return this.storeMoney.value ?? []
  }

  /** The store ranking by count (the second frame of the store section). */
  get storeSumList(): readonly OrdinalSums[] {
    return this.storeSum.value ?? []
  }

  /** The purchase ranking by amount (the line frame while "金额" is chosen). */
  get moneyList(): readonly OrdinalSales[] {
    return this.money.value ?? []
  }

  /** The purchase ranking by count (the line frame while "订单量" is chosen). */
  get sumList(): readonly OrdinalSums[] {
    return this.sum.value ?? []
  }

  get guidanceTitle(): string | null {
    return this.guidance.value?.title ?? null
  }

  get guidanceList(): readonly GuidanceRow[] {
    return this.guidance.value?.rows ?? []
  }

  get presellList(): readonly PresellRow[] {
    return this.presell.value ?? []
  }

  get purchaseList(): readonly PurchaseRow[] {
    return this.purchase.value ?? []
  }

  protected override onAttach(): void {
    void this.refresh()
  }

  /**
   * The page's load, and its pull-to-refresh: the four yearly totals one after the other, then
   * the rankings and the tables side by side. Settles once the totals are in.
   */
  async refresh(): Promise<boolean> {
    const done = await this.totals.run(async (signal) => {
      // The year's sales in all are asked for and not shown.
      await call(yearSalesMoneyEndpoint, undefined, { signal })
      if (signal.aborted) return false
      await call(yearSalesSumEndpoint, undefined, { signal })
      if (signal.aborted) return false
      await this.poorMoney.load()
      if (signal.aborted) return false
      await this.poorSum.load()
      return !signal.aborted
    })
    if (!done) return false
    this.loadRankings()
    void this.guidance.load()
    void this.presell.load()
    void this.purchase.load()
    return true
  }

  /** A year from either section's year box; both sections show the same date. */
  async chooseYear(): Promise<void> {
    const index = await this.ports.pick(this.years.map((y) => `${y}年`))
    const year = index === undefined ? undefined : this.years[index]
    if (year === undefined || !this.isAttached) return
    this._year = year
    this.changed()
    this.loadRankings()
  }

  /** A month from either section's month box; both sections show the same date. */
  async chooseMonth(): Promise<void> {
    const index = await this.ports.pick(this.months.map((m) => `${m}月`))
    const month = index === undefined ? undefined : this.months[index]
    if (month === undefined || !this.isAttached) return
    this._month = month
    this.changed()
    this.loadRankings()
  }

  /** "金额" and "订单量": a tap on either turns the switch over. */
  flipMoney(): void {
    this.isMoney = !this.isMoney
    this.changed()
  }

  /** "供应" on a pre-sale row, "购买" on a pre-purchase row. */
  answer(row: PresellRow | PurchaseRow, isPurchase: boolean): void {
    this.ports.openForm({
      isPurchase,
      goodsName: row.goodsName ?? '',
      informationId: row.id ?? '',
    })
  }

  /** The four rankings of the date shown in both sections. */
  private loadRankings(): void {
    const date = this.date
    for (const list of [this.storeMoney, this.storeSum, this.money, this.sum]) void list.load(date)
  }
}
