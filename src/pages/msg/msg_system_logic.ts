import { call, mapOutcome } from '../../http/endpoint'
import { remindListEndpoint } from '../../model/api/message_api'
import { isUnread, RELATION_ORDER, type Data as Notice } from '../../model/msg/system_list_model'
import { Action } from '../../providers/action'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { CommonUtils } from '../../util/platform/common_utils'
import { JpushUtil } from '../../util/platform/jpush_util'
import { countedPage, PULL_CONTAINER_RULE } from '../my/my_orders_paging'

export type { Notice }

export interface MsgSystemPorts {
  openOrder(orderId: string): void
}

/**
 * "系统消息": the member's notices, ten a page, in the pull-to-refresh container with the member's
 * orders. Whether more follow is judged by the notices held before a page arrives, so the list
 * ends with one page that brings nothing; a count below 1 is the empty face, on a later page
 * too. The retry of a face keeps that face until page 1 is back. A tap marks an unread notice
 * read (the dot goes at once, whatever the server answers, until page 1 brings the server's
 * state again) and opens the order of an order notice, read or not.
 */
export class MsgSystemLogic extends PageLogic {
  /** The notices tapped here: read, whatever their record says, until page 1 brings new ones. */
  private readonly readHere = new WeakSet<Notice>()

  readonly list = this.own(
    new PagedController<Notice>(
      async (_key, pageNo, signal, held) =>
        mapOutcome(await call(remindListEndpoint, pageNo, { signal }), ({ data, count }) =>
          countedPage(data, count, held),
        ),
      {
        rule: { ...PULL_CONTAINER_RULE, retry: 'keep' },
        rowId: (notice) => notice.id,
      },
    ),
  )

  /** Only the log hears how marking read went; one request per notice at a time. */
  private readonly markRead = this.own(
    new Action((id: string) => JpushUtil.setReaded(id), { keyOf: (id) => id, toast: 'silent' }),
  )

  constructor(
    private readonly ports: MsgSystemPorts,
    private readonly now: () => number = Date.now,
  ) {
    super()
  }

  isUnread(notice: Notice): boolean {
    return isUnread(notice) && !this.readHere.has(notice)
  }

  /** "刚刚", "n 秒前", "n 分钟前", or the day, from the notice's milliseconds. */
  timeText(notice: Notice): string {
    return notice.createTime === null
      ? ''
      : CommonUtils.getNewsTimeStr(notice.createTime, this.now())
  }

  tap(notice: Notice): void {
    if (this.isUnread(notice)) {
      if (notice.id) void this.markRead.run(notice.id)
      this.readHere.add(notice)
      this.changed()
    }
    if (notice.relationType === RELATION_ORDER && notice.orderId) {
      this.ports.openOrder(notice.orderId)
    }
  }
}
