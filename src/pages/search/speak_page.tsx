/*
 * Draws the voice page and turns the pointer events of its microphone button into press and
 * release calls on a SpeakPageLogic. The logic holds the status, the recognised text and the pulse
 * flag, which the page only displays. A recognised text comes back through the callback given to
 * the logic, and that callback decides how the route is left.
 */
import { AudioFill, CloseOutline } from 'antd-mobile-icons'
import { AsrManager } from '../../plugin/asr/asr_manager'
import { useLogic } from '../../providers/use_controller'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { SpeakPageLogic } from './speak_page_logic'
import './search.css'

/** The microphone: it pulses while the recogniser listens, and rests otherwise. */
function AnimatedMic({ animating }: { animating: boolean }) {
  return (
    <span className={`animated-mic${animating ? ' animated-mic--on' : ''}`} aria-hidden>
      <AudioFill fontSize={30} color="#fff" />
    </span>
  )
}

/** Press and hold to say a keyword: in return mode it is handed back, else it is searched for. */
export function SpeakPage({ returnMode = false }: { returnMode?: boolean }) {
  const route = useRoute<string>()
  const logic = useLogic(
    () =>
      new SpeakPageLogic(
        { start: () => AsrManager.start(), stop: () => AsrManager.stop() },
        returnMode,
        (heard) => {
          // The keyword page replaces this one instead of covering it, so going back from there
          // does not land on the voice page again.
          if (heard.kind === 'return') route.pop(heard.text)
          else
            void NavigatorUtils.pushReplacementNamed(route, 'SearchPage', { keyword: heard.text })
        },
        (text) => ToastUtil.show(text),
      ),
  )
  // The logic is closed before the route is popped: a text that arrives late is then dropped, and
  // cannot move the route a second time.
  const close = () => {
    logic.close()
    route.pop()
  }
  return (
    <div className="speak-page">
      <div className="speak-page__top">
        <p className="speak-page__lead">你可以这样说</p>
        <p className="speak-page__examples">{'雁溪特色\n豆腐\n特色农产品'}</p>
        <p className="speak-page__heard" aria-live="polite">
          {logic.recognised}
        </p>
      </div>
      <div className="speak-page__bottom">
        <p className="speak-page__status">{logic.status}</p>
        <button
          type="button"
          className="speak-page__mic"
          aria-label="按住说话"
          onPointerDown={() => void logic.press()}
          onPointerUp={() => logic.release()}
          onPointerCancel={() => logic.release()}
          onPointerLeave={() => {
            // A pointer that merely passes over the button also raises this event, and release
            // would stop a recogniser nobody started. After a normal finger-up the flag is already
            // false, so nothing is stopped twice.
            if (logic.animating) logic.release()
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          <AnimatedMic animating={logic.animating} />
        </button>
        <button type="button" className="speak-page__close" aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={30} color="#9e9e9e" />
        </button>
      </div>
    </div>
  )
}
