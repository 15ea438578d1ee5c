import { useChangeNotifier } from '../../util/base/change_notifier'
import type { SmsCountdown } from './sms_countdown'
import './login.css'

/** The SMS-code button at the end of the code field; it reacts only while it is ready. */
export function VerCodeBtn({ countdown, onTap }: { countdown: SmsCountdown; onTap: () => void }) {
  useChangeNotifier(countdown)
  return (
    <button type="button" className="ver-code-btn" disabled={!countdown.enabled} onClick={onTap}>
      {countdown.label}
    </button>
  )
}
