import { Button, NavBar } from 'antd-mobile'
import { useRoute } from '../util/navigator/navigator_utils'

export interface StandInAction {
  label: string
  /** Closes the page with this value. */
  popWith?: unknown
  run?: () => void
}

export interface StandInPageProps {
  title: string
  /** What the page was opened with, shown so a journey can check it. */
  args?: Record<string, unknown>
  /** A pushed page has a back arrow; a tab does not. */
  back?: boolean
  /** What the back arrow does instead of closing the page. */
  onBack?: () => void
  actions?: StandInAction[]
}

/** Holds the place of a page that a later piece of work builds. */
export function StandInPage({
  title,
  args = {},
  back = false,
  onBack,
  actions = [],
}: StandInPageProps) {
  const route = useRoute()
  return (
    <div className="stand-in-page" style={{ minHeight: '100%', background: '#fff' }}>
      <NavBar back={back ? '' : null} backIcon={back} onBack={onBack ?? (() => route.pop())}>
        {title}
      </NavBar>
      <dl style={{ margin: 16, color: '#333' }}>
        {Object.entries(args).map(([key, value]) => (
          <div key={key}>
            <dt style={{ display: 'inline' }}>{key}: </dt>
            <dd style={{ display: 'inline', margin: 0 }}>{String(value)}</dd>
          </div>
        ))}
      </dl>
      {actions.map((action) => (
        <Button
          key={action.label}
          style={{ margin: 16 }}
          onClick={() => {
            action.run?.()
            if ('popWith' in action) route.pop(action.popWith)
          }}
        >
          {action.label}
        </Button>
      ))}
    </div>
  )
}
