import { useChangeNotifier, type ChangeNotifier } from '../../util/base/change_notifier'
import './login.css'

/** What the SMS-code button shows: whether it takes a tap now, and its text. */
export type CodeButtonState = ChangeNotifier & { readonly ready: boolean; readonly label: string }

/** The SMS-code button at the end of the code field; it reacts only while it is ready. */
export function VerCodeBtn({ state, onTap }: { state: CodeButtonState; onTap: () => void }) {
  useChangeNotifier(state)
  return (
    <button type="button" className="ver-code-btn" disabled={!state.ready} onClick={onTap}>
      {state.label}
    </button>
  )
}
