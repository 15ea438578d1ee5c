import { ServerHtml } from '../../../../widget/server_html/server_html'

/** The product's description: the store's HTML, shown the one way the app shows server HTML. */
export function ProductHtml({ description }: { description: string | null }) {
  return <ServerHtml className="pd-html" html={description} />
}
