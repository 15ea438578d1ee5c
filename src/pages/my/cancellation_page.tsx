/*
 * Draws the account deletion page from the state of one CancellationLogic, which keeps the rules
 * while the components pass it clicks and typed text. Until the notice is acknowledged it stands
 * in front of a form that cannot be used. The form then offers two actions, sending the code and
 * confirming the deletion. What the notice shows follows the logic's mode, and its frame reports
 * back once it has loaded.
 */
import { PhoneFill } from 'antd-mobile-icons'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { useRoute } from '../../util/navigator/navigator_utils'
import { IconFont } from '../../widget/common/icon_font'
import { LoadingViewLoading } from '../../widget/loading_view/loading_view'
import { MyCheckbox } from '../../widget/shopingcar/my_checkbox'
import { CancellationLogic, CancellationTexts as T, CODE_MAX_LENGTH } from './cancellation_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './cancellation_page.css'

/** The notice over the whole form until the member has acknowledged it. */
function Notice({ logic }: { logic: CancellationLogic }) {
  // Mode 'frame' is set only after the url was found to be non-null, so the second test serves to
  // narrow the type for src. The load event fires on the iframe element in this page, so the
  // spinner can go without same-origin access to the notice. In mode 'none' the box holds just its
  // title and the button.
  return (
    <div className="cancel-notice">
      <div className="cancel-notice__box" role="dialog" aria-label={T.noticeTitle}>
        <h2 className="cancel-notice__title">{T.noticeTitle}</h2>
        <div className="cancel-notice__page">
          {logic.noticeMode === 'frame' && logic.url !== null && (
            // Scripts only: no same-origin access, no navigation of the app, no pop-ups.
            <iframe
              className="cancel-notice__frame"
              title={T.noticeTitle}
              src={logic.url}
              sandbox="allow-scripts"
              referrerPolicy="no-referrer"
              onLoad={() => logic.noticeLoaded()}
            />
          )}
          {logic.noticeMode === 'browser' && <p className="cancel-notice__text">{T.inBrowser}</p>}
          {logic.noticeMode === 'unreachable' && (
            <div className="cancel-notice__text">
              <p>{T.unreachable}</p>
              <button
                type="button"
                className="cancel-notice__retry"
                onClick={() => logic.retryNotice()}
              >
                {T.retry}
              </button>
            </div>
          )}
          {logic.noticeLoading && (
            <div className="cancel-notice__loading">
              <LoadingViewLoading />
            </div>
          )}
        </div>
        {logic.canAcknowledge && (
          <button
            type="button"
            className="cancel-notice__button"
            onClick={() => logic.setAcknowledged(true)}
          >
            {T.acknowledge}
          </button>
        )}
      </div>
    </div>
  )
}

function SendButton({ logic }: { logic: CancellationLogic }) {
  const countdown = logic.countdown
  // Listens to the countdown itself, so that the label and the disabled state follow its ticks.
  useChangeNotifier(countdown)
  // Two waits disable the button: busy covers the request in flight, and the countdown takes over
  // once the code was sent. After a failure neither holds, so the member can try again at once.
  return (
    <button
      type="button"
      className="cancel-page__send"
      disabled={!countdown.enabled || logic.sendCode.busy}
      onClick={() => void logic.sendCode.run()}
    >
      {countdown.label}
    </button>
  )
}

/** "注销账户": the notice, then the SMS code that confirms the deletion. */
export function CancellationPage() {
  const route = useRoute()
  const logic = useLogic(() => new CancellationLogic())
  // The code input is controlled, so the page listens to its field in order to redraw with the
  // text just typed.
  useChangeNotifier(logic.codeField)
  // inert blocks focus and clicks in the whole form, the agreement box included, until the notice
  // is acknowledged. The notice is a sibling of the form and not a child, so its own buttons keep
  // working. Acknowledging removes it, and unticking the box mounts it anew together with its
  // frame.
  return (
    <div className="cancel-page">
      <NavBar className="cancel-page__nav" onBack={() => route.pop()}>
        {T.title}
      </NavBar>
      <div className="cancel-page__body">
        <div className="cancel-page__form" inert={!logic.acknowledged}>
          <div className="cancel-page__row">
            <PhoneFill className="cancel-page__icon" aria-hidden />
            <input
              className="cancel-page__input"
              aria-label="手机号"
              value={logic.phone}
              readOnly
            />
          </div>
          <div className="cancel-page__row">
            <IconFont code={0xe632} className="cancel-page__icon" />
            <input
              className="cancel-page__input"
              placeholder={T.codeHint}
              aria-label={T.codeHint}
              maxLength={CODE_MAX_LENGTH}
              autoComplete="one-time-code"
              value={logic.codeField.text}
              onChange={(e) => logic.codeField.setText(e.target.value)}
            />
            <SendButton logic={logic} />
          </div>
          <div className="cancel-page__agree">
            <MyCheckbox
              value={logic.acknowledged}
              title={T.agree}
              space={6}
              onChanged={(on) => logic.setAcknowledged(on)}
            />
            <span className="cancel-page__link">{T.noticeLink}</span>
          </div>
          <button
            type="button"
            className="cancel-page__confirm"
            disabled={logic.confirm.busy}
            onClick={() => void logic.confirm.run()}
          >
            {T.confirm}
          </button>
        </div>
        {!logic.acknowledged && <Notice logic={logic} />}
      </div>
    </div>
  )
}
