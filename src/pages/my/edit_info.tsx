/*
 * Renders the profile editor on top of EditInfoLogic, which holds the form's state and does the
 * saving. The page supplies what the logic needs from the screen: closing the route, a sheet to
 * choose the picture's source, and the permission request. Text rows write into the logic's
 * controllers, while sex, unit type and employer go through its choose methods. The two employer
 * rows depend on loaded or stored data and may be absent.
 */
import { RightOutline } from 'antd-mobile-icons'
import { useId } from 'react'
import { useLogic } from '../../providers/use_controller'
import { useChangeNotifier } from '../../util/base/change_notifier'
import type { TextEditingController } from '../../util/base/text_editing_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { showCommonBottomSheet } from '../../widget/dialog/common_bottom_sheet'
import { PermissionUtil } from '../../widget/permission_util'
import { showViewDialog } from '../../widget/view_dialog/view_dialog'
import { appEditInfoPorts, EditInfoLogic, EditInfoTexts as T, SEXES } from './edit_info_logic'
import { MemberAvatar } from './member_avatar'
import { NavBar } from '../../widget/common/nav_bar'
import './edit_info.css'

/** A sheet of choices; settles with the chosen row, or nothing when it is closed without one. */
function chooseFrom(items: readonly string[]): Promise<number | undefined> {
  // A promise keeps only its first settlement. A tap resolves with the index in the same turn in
  // which it closes the sheet, and the callback on closed runs later, so its undefined has no
  // effect then. It counts only when the sheet was closed without a choice.
  return new Promise((resolve) => {
    const sheet = showCommonBottomSheet(items, (index) => {
      sheet.close()
      resolve(index)
    })
    void sheet.closed.then(() => resolve(undefined))
  })
}

/**
 * A labelled input bound to one controller. Subscribing here lets the row follow the controller's
 * text itself.
 */
function TextRow({
  label,
  hint,
  field,
}: {
  label: string
  hint: string
  field: TextEditingController
}) {
  useChangeNotifier(field)
  const id = useId()
  return (
    <div className="edit-info__row">
      <label htmlFor={id} className="edit-info__label">
        {label}
      </label>
      <input
        id={id}
        className="edit-info__input"
        placeholder={hint}
        autoComplete="off"
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
      />
    </div>
  )
}

function ChoiceRow({
  label,
  value,
  hint,
  choices,
  fixed,
  onChoose,
}: {
  label: string
  value: string
  hint: string
  choices: readonly string[]
  /**
   * Turns the row into plain text, for an employer that may no longer be changed.
   */
  fixed: boolean
  /**
   * Receives the text of the choice and not its position, so two entries with the same name cannot
   * be told apart here.
   */
  onChoose: (choice: string) => void
}) {
  const id = useId()
  // Drops one closing colon, half or full width, so that '性别：' would be announced as '性别'.
  const name = label.replace(/[:：]$/, '')
  // The hooks above must run before this return, as React needs the same hooks on each render.
  if (fixed) {
    return (
      <div className="edit-info__row">
        <span className="edit-info__label">{label}</span>
        <span className="edit-info__fixed">{value}</span>
      </div>
    )
  }
  // A choice made before that is not among the new list stays shown until another is made.
  const options = value !== '' && !choices.includes(value) ? [value, ...choices] : choices
  // An empty value selects the disabled hint option, which cannot be chosen again once a real
  // choice is made. The keys include the position because the list may hold the same name twice,
  // which would otherwise give duplicate keys.
  return (
    <div className="edit-info__row">
      <label htmlFor={id} className="edit-info__label">
        {label}
      </label>
      <select
        id={id}
        className="edit-info__select"
        aria-label={name}
        value={value}
        onChange={(e) => onChoose(e.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((choice, i) => (
          <option key={`${i}:${choice}`} value={choice}>
            {choice}
          </option>
        ))}
      </select>
    </div>
  )
}

/** "编辑资料": avatar, names, sex, identity card and, once, the employer. */
export function EditInfo() {
  const route = useRoute<string>()
  // The source sheet lists album first and camera second, so the logic receives 0 or 1, or
  // undefined when the sheet is closed.
  const logic = useLogic(
    () =>
      new EditInfoLogic(
        appEditInfoPorts(
          (result) => route.pop(result),
          () => chooseFrom([T.album, T.camera]),
          (permission, name) => PermissionUtil.requestPermission(permission, name),
        ),
      ),
  )
  // The unit-type row needs a loaded list, while the employer row needs only a workUnitId. With a
  // stored employer and a failed type list, the employer is therefore still shown. An empty icon
  // gives a plain avatar without the button that enlarges it.
  return (
    <div className="edit-info">
      <NavBar
        className="edit-info__nav"
        onBack={() => route.pop()}
        right={
          <button
            type="button"
            className="edit-info__done"
            disabled={logic.save.busy}
            onClick={() => void logic.save.run()}
          >
            {T.done}
          </button>
        }
      >
        {T.title}
      </NavBar>
      <div className="edit-info__body">
        <div className="edit-info__avatar">
          {logic.icon === '' ? (
            <MemberAvatar icon="" size={80} />
          ) : (
            <button
              type="button"
              className="edit-info__avatar-button"
              aria-label="查看头像"
              onClick={() => void showViewDialog(logic.icon, [logic.icon])}
            >
              <MemberAvatar icon={logic.icon} size={80} />
            </button>
          )}
          <button
            type="button"
            className="edit-info__change"
            onClick={() => void logic.changeAvatar()}
          >
            {T.changeAvatar}
          </button>
        </div>
        <div className="edit-info__rows">
          <TextRow label={T.nickname} hint={T.nicknameHint} field={logic.nicknameField} />
          <TextRow label={T.trueName} hint={T.trueNameHint} field={logic.trueNameField} />
          <button
            type="button"
            className="edit-info__row edit-info__sex"
            aria-label={`${T.sex} ${logic.sexText}`}
            onClick={() =>
              void chooseFrom(SEXES.map((s) => s.text)).then((index) => {
                // Compared with undefined because row 0 is a valid choice; a plain truth test
                // would ignore it. The index refers to SEXES, whose texts made up the sheet in the
                // same order.
                if (index !== undefined) logic.chooseSex(index)
              })
            }
          >
            <span className="edit-info__label">{T.sex}</span>
            <span className="edit-info__value">{logic.sexText}</span>
            <RightOutline className="edit-info__arrow" aria-hidden />
          </button>
          <TextRow label={T.idCode} hint={T.idCodeHint} field={logic.idCodeField} />
          {logic.unitTypes.length > 0 && (
            <ChoiceRow
              label={T.unitType}
              value={logic.workUnit}
              hint={T.unitTypeHint}
              choices={logic.unitTypes.map((t) => t.name ?? '')}
              fixed={logic.employerFixed}
              onChoose={(name) => logic.chooseUnitType(name)}
            />
          )}
          {logic.workUnitId !== '' && (
            <ChoiceRow
              label={T.employer}
              value={logic.workAddress}
              hint={T.employerHint}
              choices={logic.employers}
              fixed={logic.employerFixed}
              onChoose={(name) => logic.chooseEmployer(name)}
            />
          )}
        </div>
      </div>
    </div>
  )
}
