import { call, mapOutcome } from '../../http/endpoint'
import { refundListEndpoint } from '../../model/api/refund_api'
import {
  refundStatusTexts,
  refusalLine,
  type Data as Refund,
} from '../../model/my/refund_list_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { CommonUtils } from '../../util/platform/common_utils'

export type { Refund }

/** A time of a refund record: seconds since the epoch, as local date and time. */
export function refundTime(seconds: number | null): string {
  return seconds === null ? '' : CommonUtils.getTime(seconds * 1000)
}

/** "￥"-less amount text of a refund: two decimals, or nothing when the record has none. */
export function refundAmount(refund: Refund): string {
  return refund.returnAmount === null
    ? ''
    : CommonUtils.removeDecimalZeroFormat(refund.returnAmount)
}

/** The photographs of an application: its "proofPics" split at ",", none when empty. */
export function proofPictures(refund: Refund): string[] {
  const pics = refund.proofPics ?? ''
  return pics === '' ? [] : pics.split(',')
}

/** What the detail page shows of an application beyond its fields. */
export interface RefundDetailView {
  readonly heading: string
  /** When the store handled it; none while it has not. */
  readonly handled: string | null
  /** Why the store refused the application: shown for a refusal (status 3) only. */
  readonly refusedBecause: string | null
  readonly pictures: readonly string[]
}

export function refundDetailView(refund: Refund): RefundDetailView {
  return {
    heading: refundStatusTexts(refund).heading,
    handled: refund.handleTime === null ? null : refundTime(refund.handleTime),
    refusedBecause: refusalLine(refund) === null ? null : (refund.refuseReason ?? ''),
    pictures: proofPictures(refund),
  }
}

/**
 * The member's refund applications, ten a page, as the server orders them; more while fewer are
 * held than the count. A pull-down empties the list at once and its header turns until page 1 is
 * back; a failed page, a later one too, shows its face in place of the list, whose retry shows
 * the spinner and starts at page 1.
 */
export class RefundListLogic extends PageLogic {
  readonly list = this.own(
    new PagedController<Refund>(
      async (_key, page, signal) =>
        mapOutcome(await call(refundListEndpoint, page, { signal }), (reply) => ({
          rows: (reply.data ?? []).filter((row): row is Refund => row !== null),
          total: reply.count ?? 0,
        })),
      {
        // A pull-down empties the records at once; the rest is the house rule.
        rule: { refresh: 'clear' },
        rowId: (refund) => refund.id,
      },
    ),
  )
}

/** The store's chat of the detail page ("联系商家"), one look-up at a time. */
export class RefundDetailLogic extends PageLogic {
  readonly contact: Action<[], void>
  readonly view: RefundDetailView

  constructor(
    readonly refund: Refund,
    openQQ: (storeId: string) => Promise<void>,
  ) {
    super()
    this.view = refundDetailView(refund)
    this.contact = this.own(
      new Action(async () => {
        if (refund.storeId) await openQQ(refund.storeId)
      }),
    )
  }
}
