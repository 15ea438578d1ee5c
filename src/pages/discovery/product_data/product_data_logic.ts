import { call, type Outcome } from '../../../http/endpoint'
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
import type { NewestRun } from '../../../providers/newest_run'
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

  poorSalesMoney: string | null = null
  poorSalesSum: string | null = null
  /** The purchase ranking's switch: amounts ("金额") or counts ("订单量"). */
  isMoney = true
  storeMoneyList: readonly OrdinalSales[] = []
  storeSumList: readonly OrdinalSums[] = []
  moneyList: readonly OrdinalSales[] = []
  sumList: readonly OrdinalSums[] = []
  guidanceTitle: string | null = null
  guidanceList: readonly GuidanceRow[] = []
  presellList: readonly PresellRow[] = []
  purchaseList: readonly PurchaseRow[] = []

  // Each part shows the reply it asked for last; an older one that comes later is dropped.
  private readonly totals = this.newestRun()
  private readonly storeMoneyRun = this.newestRun()
  private readonly storeSumRun = this.newestRun()
  private readonly moneyRun = this.newestRun()
  private readonly sumRun = this.newestRun()
  private readonly guidanceRun = this.newestRun()
  private readonly presellRun = this.newestRun()
  private readonly purchaseRun = this.newestRun()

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

  protected override onAttach(): void {
    void this.refresh()
  }

  /**
   * The page's load, and its pull-to-refresh: the four yearly totals one after the other, then
   * the rankings and the tables side by side. Settles once the totals are in.
   */
  async refresh(): Promise<boolean> {
    const done = await this.totals.run(async (signal) => {
      const steps: [typeof yearSalesMoneyEndpoint, ((text: string | null) => void) | null][] = [
        [yearSalesMoneyEndpoint, null],
        [yearSalesSumEndpoint, null],
        [yearPoorSalesMoneyEndpoint, (text) => (this.poorSalesMoney = text)],
        [yearPoorSalesSumEndpoint, (text) => (this.poorSalesSum = text)],
      ]
      for (const [endpoint, keep] of steps) {
        const outcome = await call(endpoint, undefined, { signal })
        if (signal.aborted) return false
        if (outcome.ok && keep) {
          keep(outcome.value)
          this.changed()
        }
      }
      return true
    })
    if (!done) return false
    this.loadRankings()
    void this.loadGuidances()
    void this.loadPresell()
    void this.loadPurchase()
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
    void this.load(
      this.storeMoneyRun,
      (signal) => call(storeSalesMoneyEndpoint, date, { signal }),
      (points) => {
        this.storeMoneyList = points
      },
    )
    void this.load(
      this.storeSumRun,
      (signal) => call(storeSalesSumEndpoint, date, { signal }),
      (points) => {
        this.storeSumList = points
      },
    )
    void this.load(
      this.moneyRun,
      (signal) => call(purchaseMoneyEndpoint, date, { signal }),
      (points) => {
        this.moneyList = points
      },
    )
    void this.load(
      this.sumRun,
      (signal) => call(purchaseSumEndpoint, date, { signal }),
      (points) => {
        this.sumList = points
      },
    )
  }

  private loadGuidances(): Promise<void> {
    return this.load(
      this.guidanceRun,
      (signal) => call(guidancePriceEndpoint, undefined, { signal }),
      (reply) => {
        this.guidanceList = present(reply.data)
        // Only a reply with rows names the table.
        const first = this.guidanceList[0]
        if (first) this.guidanceTitle = first.fileName
      },
    )
  }

  private loadPresell(): Promise<void> {
    return this.load(
      this.presellRun,
      (signal) => call(presellEndpoint, undefined, { signal }),
      (reply) => {
        this.presellList = present(reply.data)
      },
    )
  }

  private loadPurchase(): Promise<void> {
    return this.load(
      this.purchaseRun,
      (signal) => call(purchaseAdvanceEndpoint, undefined, { signal }),
      (reply) => {
        this.purchaseList = present(reply.data)
      },
    )
  }

  /** One part's load: its newest reply, when it is a success, replaces what the part shows. */
  private async load<T>(
    run: NewestRun,
    send: (signal: AbortSignal) => Promise<Outcome<T>>,
    keep: (value: T) => void,
  ): Promise<void> {
    const outcome = await run.run(send)
    if (!outcome?.ok) return
    keep(outcome.value)
    this.changed()
  }
}
