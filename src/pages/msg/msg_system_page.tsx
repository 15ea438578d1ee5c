/*
 * Draws the notices as a paged list whose rows take their dot and time text from one shared
 * MsgSystemLogic and keep no state themselves. A tap goes from the row to the logic, which may
 * mark the notice read and calls back through the port to open its order.
 */
import { BellOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../constants/style'
import { useLogic } from '../../providers/use_controller'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { PagedList } from '../../widget/paged_list/paged_list'
import { MsgSystemLogic, type MsgSystemPorts, type Notice } from './msg_system_logic'
import './msg.css'

/**
 * Opening is not awaited: the logic has no use for what the order page closes with.
 */
export const appMsgSystemPorts: MsgSystemPorts = {
  openOrder: (orderId) => void NavigatorUtils.pushNamed('GoodsOrderDetailPage', { orderId }),
}

function NoticeRow({ notice, logic }: { notice: Notice; logic: MsgSystemLogic }) {
  // Asked of the logic, not read from the record's status, because a tap leaves the record itself
  // unchanged.
  const unread = logic.isUnread(notice)
  return (
    <button type="button" className="msg-row" onClick={() => logic.tap(notice)}>
      <span className="msg-row__bell">
        <BellOutline fontSize={40} color="#666" />
        {unread && <span className="msg-row__dot" role="img" aria-label="未读" />}
      </span>
      <span className="msg-row__texts">
        <span className="msg-row__title" style={RvConstant.normalBlackTextStyle}>
          {notice.title ?? ''}
        </span>
        <span className="msg-row__content" style={RvConstant.smallGreyTextStyle}>
          {notice.content ?? ''}
        </span>
      </span>
      <span className="msg-row__time" style={RvConstant.smallGreyTextStyle}>
        {logic.timeText(notice)}
      </span>
    </button>
  )
}

/** "系统消息": the member's notices, each with its unread dot and how long ago it came. */
export function MsgSystemPage() {
  // Handed over as a factory: a logic built anew at each render would lose its loaded rows and the
  // notices tapped.
  const logic = useLogic(() => new MsgSystemLogic(appMsgSystemPorts))
  return (
    <PagedList
      controller={logic.list}
      className="msg-list"
      rowKey={(notice, i) => notice.id ?? i}
      renderRow={(notice) => <NoticeRow notice={notice} logic={logic} />}
    />
  )
}
