/*
 * Draws a title bar with a back arrow over a centred picture and a fixed line of text. The arrow
 * pops the route the page stands on.
 */
import { NavBar } from '../widget/common/nav_bar'
import { S } from '../util/base/my_screen_util'
import { useRoute } from '../util/navigator/navigator_utils'

/**
 * The path is joined to the base URL as it is, so it is written without a leading slash: base
 * "/shop/" gives "/shop/images/ic_empty_page.png".
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** The page of a feature that has no content yet; its opener gives the title. */
export function EmptyPage({ title }: { title: string }) {
  const route = useRoute()
  return (
    <div
      style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <NavBar onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>{title}</span>
      </NavBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={asset('images/ic_empty_page.png')} alt="" width={80} height={80} />
        <span style={{ margin: 10, color: '#333', fontSize: 16, textAlign: 'center' }}>
          暂无数据
        </span>
      </div>
    </div>
  )
}
