import { AudioOutline, CloseOutline, SearchOutline } from 'antd-mobile-icons'
import { useState, type CSSProperties, type ReactNode } from 'react'
import { S } from '../../util/base/my_screen_util'
import './search_bar.css'

/** The six looks of the search bar. Compared by identity only. */
export const SearchBarType = {
  home: 'home',
  search: 'search',
  hometop: 'hometop',
  homenewtop: 'homenewtop',
  categroy: 'categroy',
  order: 'order',
} as const
export type SearchBarType = (typeof SearchBarType)[keyof typeof SearchBarType]

export interface SearchBarProps {
  type?: SearchBarType
  /** Every change of the text (look `search`), and "" when the clear icon is tapped. */
  onChanged?: (text: string) => void
  /** The keyboard's search key (look `search`). */
  onEditingComplete?: () => void
  onSpeakTap?: () => void
  /** A tap on the hint (every look but `search`). */
  onBoxTap?: () => void
  hint?: string
  /** What the input starts with (look `search`). */
  defaultText?: string
}

const ICON = 22

/** A tap area: it calls `action` when the owner gave one; without one the tap does nothing. */
function wrapTap(
  child: ReactNode,
  action: (() => void) | undefined,
  label: string,
  className: string,
  style?: CSSProperties,
) {
  return (
    <button
      type="button"
      className={`search-bar__tap ${className}`}
      aria-label={label}
      style={style}
      onClick={() => action?.()}
    >
      {child}
    </button>
  )
}

const microphone = (onSpeakTap: (() => void) | undefined, color?: string) =>
  wrapTap(
    <AudioOutline fontSize={ICON} color={color} />,
    onSpeakTap,
    '语音搜索',
    'search-bar__speak',
  )

function CentredBox({ props }: { props: SearchBarProps }) {
  return (
    <>
      {wrapTap(
        <>
          <SearchOutline fontSize={16} color="#999999" />
          {props.hint ? (
            <span className="search-bar__hint" style={{ color: '#999999', fontSize: S.sp(24) }}>
              {props.hint}
            </span>
          ) : null}
        </>,
        props.onBoxTap,
        props.hint || '搜索',
        'search-bar__centred',
      )}
      {microphone(props.onSpeakTap)}
    </>
  )
}

function LeadingBox({ props }: { props: SearchBarProps }) {
  return (
    <>
      <SearchOutline className="search-bar__glyph" fontSize={20} color="#A9A9A9" />
      {wrapTap(
        props.hint ? (
          <span className="search-bar__hint" style={{ color: '#9E9E9E', fontSize: S.sp(24) }}>
            {props.hint}
          </span>
        ) : null,
        props.onBoxTap,
        props.hint || '搜索',
        'search-bar__fill',
      )}
      {microphone(props.onSpeakTap, '#9E9E9E')}
    </>
  )
}

function SearchInput({ props }: { props: SearchBarProps }) {
  const [text, setText] = useState(props.defaultText ?? '')
  // Set by edits only: an input that starts with `defaultText` still shows the microphone.
  const [showClear, setShowClear] = useState(false)
  const onChanged = (value: string) => {
    setShowClear(value !== '')
    props.onChanged?.(value)
  }
  return (
    <form
      className="search-bar__form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault()
        props.onEditingComplete?.()
      }}
    >
      <input
        className="search-bar__input"
        style={{ fontSize: S.sp(30) }}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        // The keyword page opens for typing: the keyboard comes up with it.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        aria-label={props.hint || '搜索'}
        placeholder={props.hint ?? ''}
        value={text}
        onChange={(event) => {
          setText(event.target.value)
          onChanged(event.target.value)
        }}
      />
      {showClear
        ? wrapTap(
            <CloseOutline fontSize={ICON} color="#9E9E9E" />,
            () => {
              setText('')
              onChanged('')
            },
            '清除',
            'search-bar__speak',
          )
        : microphone(props.onSpeakTap, '#2196F3')}
    </form>
  )
}

/** The app's one search box, in the look its owner chooses; every action is the owner's callback. */
export function SearchBar(props: SearchBarProps) {
  const type = props.type ?? SearchBarType.home
  const content =
    type === SearchBarType.search ? (
      <SearchInput props={props} />
    ) : type === SearchBarType.home || type === SearchBarType.categroy ? (
      <CentredBox props={props} />
    ) : (
      <LeadingBox props={props} />
    )
  return (
    <div className={`search-bar search-bar--${type}`} data-look={type}>
      {content}
    </div>
  )
}
