/*
 * Renders the address form on top of EditAddressLogic, which holds the state and sends the
 * requests. Typing goes straight into the logic's text controllers, and each text row subscribes
 * to its own controller. The region row, the switch and the two action buttons call the logic,
 * which closes the page through the route with a result; the back button pops without one.
 */
import { Switch } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import { useId } from 'react'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import type { TextEditingController } from '../../util/base/text_editing_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { CityPicker } from '../../widget/city_picker/city_picker'
import {
  appEditAddressPorts,
  EditAddressLogic,
  EditAddressTexts,
  PHONE_MAX_LENGTH,
  type EditAddressArgs,
} from './edit_address_logic'
import { NavBar } from '../../widget/common/nav_bar'
import './address.css'

/**
 * A controlled input: a change is written to the controller, whose notification renders the row
 * again with the new text. The hint doubles as the accessible name, because the row has no visible
 * label.
 */
function TextRow({
  field,
  hint,
  phone = false,
}: {
  field: TextEditingController
  hint: string
  /**
   * Brings up the telephone keypad and limits typing to PHONE_MAX_LENGTH characters. The check
   * before saving only asks that the phone is not empty.
   */
  phone?: boolean
}) {
  useChangeNotifier(field)
  return (
    <input
      className="edit-address__input"
      type={phone ? 'tel' : 'text'}
      inputMode={phone ? 'tel' : undefined}
      maxLength={phone ? PHONE_MAX_LENGTH : undefined}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      value={field.text}
      onChange={(e) => field.setText(e.target.value)}
    />
  )
}

/**
 * The same binding as TextRow on a three-line textarea. Its accessible name is a short fixed one,
 * since the hint is a long list of examples.
 */
function DetailRow({ field }: { field: TextEditingController }) {
  useChangeNotifier(field)
  return (
    <textarea
      className="edit-address__input edit-address__detail"
      rows={3}
      enterKeyHint="done"
      placeholder={EditAddressTexts.detailHint}
      aria-label="详细地址"
      value={field.text}
      onChange={(e) => field.setText(e.target.value)}
    />
  )
}

/** Creates a delivery address, or edits or deletes the one it was given. */
export function EditAddressPage(args: EditAddressArgs) {
  // The string is the result handed to the page that opened this one, EDIT_SUCCESS after a change
  // the server took.
  const route = useRoute<string>()
  const logic = useLogic(
    () =>
      new EditAddressLogic(
        args,
        appEditAddressPorts(
          (result) => route.pop(result),
          (callbacks) => CityPicker.showCityPicker(callbacks),
        ),
      ),
  )
  // Ties the visible label to the switch, which has no text of its own.
  const switchLabel = useId()
  // Save and remove are separate actions, and each guards only against its own second run.
  // Disabling both buttons while either runs keeps a delete from starting during a save, and the
  // reverse.
  const sending = logic.save.busy || logic.remove.busy
  return (
    <div className="edit-address">
      <NavBar
        className="address-page__nav"
        onBack={() => route.pop()}
        right={
          <button
            type="button"
            className="edit-address__done"
            disabled={sending}
            onClick={() => void logic.save.run()}
          >
            {EditAddressTexts.done}
          </button>
        }
      >
        {logic.title}
      </NavBar>
      <div className="edit-address__form">
        <TextRow field={logic.nameField} hint={EditAddressTexts.nameHint} />
        <TextRow field={logic.phoneField} hint={EditAddressTexts.phoneHint} phone />
        <button type="button" className="edit-address__region" onClick={logic.pickRegion}>
          <span className="edit-address__label">{EditAddressTexts.region}</span>
          <span className="edit-address__region-text">
            {logic.regionShown ? logic.regionText : ''}
          </span>
          <RightOutline className="edit-address__chevron" aria-hidden />
        </button>
        <DetailRow field={logic.detailField} />
        <div className="edit-address__row">
          <span id={switchLabel} className="edit-address__label">
            {EditAddressTexts.setDefault}
          </span>
          <Switch
            aria-labelledby={switchLabel}
            checked={logic.isDefault}
            onChange={(on) => logic.setDefault(on)}
          />
        </div>
        {!logic.isAdd && (
          <button
            type="button"
            className="edit-address__delete"
            disabled={sending}
            onClick={() => void logic.remove.run()}
          >
            {EditAddressTexts.delete}
          </button>
        )}
      </div>
    </div>
  )
}
