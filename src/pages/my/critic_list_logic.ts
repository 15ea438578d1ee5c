import { call, mapOutcome } from '../../http/endpoint'
import { pendingReviewsEndpoint } from '../../model/api/review_api'
import { MyCriticModel } from '../../model/my_uncritic_model'
import type { Data as PendingItem } from '../../model/uncritic_model'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'

export type { PendingItem }

export interface CriticListPorts {
  openCritic(critic: MyCriticModel): void
}

/**
 * The "待评价" tab: the received lines that wait for a review, all in one reply. It keeps its
 * rows while the tabs switch and loads again on pull-to-refresh and retry only, so a line just
 * reviewed goes at the next load.
 */
export class CriticListLogic extends PageLogic {
  readonly items: LoadController<PendingItem[]>

  constructor(private readonly ports: CriticListPorts) {
    super()
    this.items = this.own(
      new LoadController<PendingItem[]>(
        async (_key, signal) =>
          mapOutcome(await call(pendingReviewsEndpoint, undefined, { signal }), (reply) =>
            (reply.data ?? []).filter((item): item is PendingItem => item !== null),
          ),
        { isEmpty: (items) => items.length === 0 },
      ),
    )
  }

  /** "评价": the editor for the item. */
  review(item: PendingItem): void {
    this.ports.openCritic(MyCriticModel.fromUnreviewedLine(item))
  }
}
