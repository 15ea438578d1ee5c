import { useRoute } from '../../../util/navigator/navigator_utils'
import { RedTitleBar } from '../../../widget/discovery/red_title_bar'
import { ServerHtml } from '../../../widget/discovery/server_html'
import '../discovery_pages.css'

/** The article about one person the programme helps. */
export function PoorManDetail({ name, content }: { name: string; content: string }) {
  const route = useRoute()
  return (
    <div className="discovery-page discovery-page--white">
      <RedTitleBar title={name} onBack={() => route.pop()} />
      <div className="poor-man-detail">
        <ServerHtml className="poor-man-detail__html" html={content} />
      </div>
    </div>
  )
}
