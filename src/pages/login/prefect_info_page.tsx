/*
 * Draws the profile form that follows a registration and leaves its rules to PrefectInfoLogic.
 * Typed or picked values go into the logic through its setters, and the inputs are drawn again
 * from the logic's fields, so the form keeps no state of its own. Picking a unit type loads the
 * units offered by the next select. Both buttons run the same action, with true to send the
 * profile and false to skip it.
 */
import type { ReactNode } from 'react'
import { useLogic } from '../../providers/use_controller'
import { useRoute } from '../../util/navigator/navigator_utils'
import { ID_CODE_MAX_LENGTH, PrefectInfoLogic } from './prefect_info_logic'
import './login_page.css'

/**
 * Vite's base path comes first, so the path must not start with a slash: with a base of "/app/",
 * "images/logo.png" becomes "/app/images/logo.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/**
 * The label is a plain span that is not tied to the control, which is why the controls carry their
 * own aria-label.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="prefect-info__row">
      <span className="prefect-info__label">{label}</span>
      {children}
    </div>
  )
}

/**
 * A controlled select. An empty value shows the disabled placeholder, which cannot be picked again
 * once a choice is made. Only the name reaches onPick, so two entries with the same name cannot be
 * told apart there; the index in the key merely keeps their React keys distinct.
 */
function Choice({
  label,
  placeholder,
  value,
  choices,
  onPick,
}: {
  label: string
  placeholder: string
  value: string
  choices: readonly string[]
  onPick: (name: string) => void
}) {
  // The accessible name drops the trailing full-width colon: "单位类型：" is announced as "单位类型".
  return (
    <select
      className={`prefect-info__select${value === '' ? ' prefect-info__select--empty' : ''}`}
      aria-label={label.replace(/：$/, '')}
      value={value}
      onChange={(e) => onPick(e.target.value)}
    >
      <option value="" disabled>
        {placeholder}
      </option>
      {choices.map((name, i) => (
        <option key={`${i}-${name}`} value={name}>
          {name}
        </option>
      ))}
    </select>
  )
}

/** The profile right after a registration: nickname, name, identity card and employer. */
export function PrefectInfoPage() {
  const route = useRoute()
  // The route serves as the PageHandle that the member step pops. No delay is passed, so the
  // default pause of 2000 ms applies.
  const logic = useLogic(() => new PrefectInfoLogic(route))

  // Types without a name are left out because an option needs a text; they stay in workTypeList
  // but cannot be picked.
  const typeNames = logic.workTypeList.flatMap((type) => (type.name == null ? [] : [type.name]))
  // The unit row appears once a type id is known, and its list is empty until that type's units
  // arrive.
  return (
    <div
      className="prefect-info"
      style={{ backgroundImage: `url(${asset('images/login_bg.png')})` }}
    >
      <img className="prefect-info__logo" src={asset('images/logo.png')} alt="禾岭网" />
      <div className="prefect-info__card">
        <Row label="昵称：">
          <input
            className="prefect-info__field"
            aria-label="昵称"
            placeholder="请设置您的账户昵称(必填)"
            value={logic.nickname}
            onChange={(e) => logic.setNickname(e.target.value)}
          />
        </Row>
        <Row label="姓名：">
          <input
            className="prefect-info__field"
            aria-label="姓名"
            placeholder="请输入您的真实姓名(必填)"
            value={logic.trueName}
            autoComplete="name"
            onChange={(e) => logic.setTrueName(e.target.value)}
          />
        </Row>
        <Row label="身份证号：">
          <input
            className="prefect-info__field"
            aria-label="身份证号"
            placeholder="请输入您的身份证号(必填)"
            inputMode="numeric"
            maxLength={ID_CODE_MAX_LENGTH}
            value={logic.idCode}
            onChange={(e) => logic.setIdCode(e.target.value)}
          />
        </Row>
        <Row label="单位类型：">
          <Choice
            label="单位类型："
            placeholder="请选择单位类型"
            value={logic.workTypeName}
            choices={typeNames}
            onPick={(name) => void logic.pickType(name)}
          />
        </Row>
        {logic.workTypeId !== '' && (
          <Row label="工作单位：">
            <Choice
              label="工作单位："
              placeholder="请选择工作单位"
              value={logic.workAddress}
              choices={logic.workUnitList}
              onPick={logic.pickUnit}
            />
          </Row>
        )}
        <Row label="推荐人：">
          <input
            className="prefect-info__field"
            aria-label="推荐人"
            placeholder="请填写您的推荐人"
            value={logic.referrer}
            onChange={(e) => logic.setReferrer(e.target.value)}
          />
        </Row>
        <div className="prefect-info__actions">
          <button
            type="button"
            className="login-commit"
            disabled={logic.step.busy}
            onClick={() => void logic.step.run(true)}
          >
            完善信息
          </button>
          <button
            type="button"
            className="prefect-info__skip"
            disabled={logic.step.busy}
            onClick={() => void logic.step.run(false)}
          >
            跳过完善信息
          </button>
        </div>
      </div>
    </div>
  )
}
