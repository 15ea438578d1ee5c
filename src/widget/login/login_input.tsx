import type { HTMLAttributes, ReactNode } from 'react'
import './login.css'

export interface LoginInputProps {
  icon: ReactNode
  hint: string
  value: string
  onChange: (value: string) => void
  /** 'password' obscures the text; 'tel' brings the phone keypad. */
  type?: 'text' | 'password' | 'tel'
  maxLength?: number
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint']
  autoComplete?: string
  /** Drawn at the end of the box: the eye of a password, the SMS-code button. */
  trailing?: ReactNode
  /** Text and hint size in logical pixels. */
  fontSize?: number
}

/** A light grey input box with a red icon in front, as the account forms use them. */
export function LoginInput({
  icon,
  hint,
  value,
  onChange,
  type = 'text',
  maxLength,
  inputMode,
  enterKeyHint,
  autoComplete = 'off',
  trailing,
  fontSize,
}: LoginInputProps) {
  return (
    <div className="login-input">
      <span className="login-input__icon" aria-hidden>
        {icon}
      </span>
      <input
        className="login-input__field"
        aria-label={hint}
        placeholder={hint}
        value={value}
        type={type}
        maxLength={maxLength}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        style={fontSize === undefined ? undefined : { fontSize }}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing}
    </div>
  )
}
