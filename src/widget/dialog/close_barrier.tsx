import { useRoute } from '../../util/navigator/navigator_utils'

/**
 * The area around a sheet or a menu: a tap on it closes the entry and tells nobody. A screen reader
 * names it "关闭"; the keyboard passes it by (back closes the entry too).
 */
export function CloseBarrier({ className }: { className: string }) {
  const route = useRoute()
  return (
    <button
      type="button"
      className={className}
      aria-label="关闭"
      tabIndex={-1}
      onClick={() => route.pop()}
    />
  )
}
