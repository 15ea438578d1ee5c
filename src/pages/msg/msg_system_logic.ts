import { call, mapOutcome } from '../../http/endpoint'
import { remindListEndpoint } from '../../model/api/message_api'
import {
  isUnread,
  MESSAGE_READ,
  RELATION_ORDER,
  type Data as Notice,
} from '../../model/msg/system_list_model'
import { Action } from '../../providers/action'
import { PULL_FINISH_DELAY_MS } from '../../util/base/pull_finish'
import { PageLogic } from '../../providers/page_logic'
import { PagedController } from '../../providers/paged_controller'
import { CommonUtils } from '../../util/platform/common_utils'
import { JpushUtil } from '../../util/platform/jpush_util'

export type { Notice }

export interface MsgSystemPorts {
  openOrder(orderId: string): void
}

/**
 * "系统消息": the member's notices, ten a page. Whether more follow is judged by the notices held
 * before a page arrives, so the list ends with one page that brings nothing. A tap marks an
 * unread notice read (the dot goes at once, whatever the server answers; page 1 brings the
 * server's state again) and opens the order of an order notice, read or not.
 */
export class MsgSystemLogic extends PageLogic {
  readonly list = this.own(
    new PagedController<Notice>(
      async (_key, pageNo, signal, held) =>
        mapOutcome(await call(remindListEndpoint, pageNo, { signal }), ({ data, count }) => {
          const total = count ?? 0
          // A count below 1 is an empty list, whatever rows came with it.
          const rows = total < 1 ? [] : (data ?? []).filter((n): n is Notice => n !== null)
          return { rows, more: held < total }
        }),
      { rule: { footer: 'refresh', nextPageAt: 'near', holdMs: PULL_FINISH_DELAY_MS } },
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
    return isUnread(notice)
  }

  /** "刚刚", "n 秒前", "n 分钟前", or the day, from the notice's milliseconds. */
  timeText(notice: Notice): string {
    return notice.createTime === null
      ? ''
      : CommonUtils.getNewsTimeStr(notice.createTime, this.now())
  }

  tap(notice: Notice): void {
    if (isUnread(notice)) {
      if (notice.id) void this.markRead.run(notice.id)
      notice.status = MESSAGE_READ
      this.changed()
    }
    if (notice.relationType === RELATION_ORDER && notice.orderId) {
      this.ports.openOrder(notice.orderId)
    }
  }
}
