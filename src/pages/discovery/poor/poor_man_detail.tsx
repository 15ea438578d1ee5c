/*
 * Shows a person's name in a red title bar and, under it, the article about them rendered from an
 * HTML string. Both texts arrive as props, so nothing is loaded here; the back button pops the
 * route that useRoute returns.
 */
import { useRoute } from '../../../util/navigator/navigator_utils'
import { S } from '../../../util/base/my_screen_util'
import { NavBar } from '../../../widget/common/nav_bar'
import { ServerHtml } from '../../../widget/server_html/server_html'
import '../discovery_pages.css'

/** The article about one person the programme helps. */
export function PoorManDetail({ name, content }: { name: string; content: string }) {
  const route = useRoute()
  return (
    <div className="discovery-page discovery-page--white">
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>{name}</span>
      </NavBar>
      <div className="poor-man-detail">
        <ServerHtml className="poor-man-detail__html" html={content} />
      </div>
    </div>
  )
}
