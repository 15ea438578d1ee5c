/*
 * Draws a header with a back arrow and a single tab that is always selected, above the list of
 * notices. The arrow pops the page's route; loading, paging and taps are left to MsgSystemPage.
 */
import { LeftOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../constants/style'
import { useRoute } from '../../util/navigator/navigator_utils'
import { MsgSystemPage } from './msg_system_page'
import './msg.css'

/** The message centre: one tab, "系统消息". */
export function ChatManagerPage() {
  // The route comes from the surrounding navigator, so tests render this page inside a
  // NavigatorHost.
  const route = useRoute()
  return (
    <div className="msg-centre">
      <header className="msg-centre__header">
        <button
          type="button"
          className="msg-centre__back"
          aria-label="返回"
          onClick={() => route.pop()}
        >
          <LeftOutline fontSize={22} color="#000" />
        </button>
        <div className="msg-centre__tabs" role="tablist" aria-label="消息中心">
          <button
            type="button"
            role="tab"
            aria-selected
            className="msg-centre__tab"
            style={RvConstant.normalWriteTextStyle}
          >
            系统消息
          </button>
        </div>
      </header>
      <div className="msg-centre__page" role="tabpanel" aria-label="系统消息">
        <MsgSystemPage />
      </div>
    </div>
  )
}
