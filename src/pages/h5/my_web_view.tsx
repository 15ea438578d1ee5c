import { StandInPage } from '../stand_in_page'

/** A page of the operator's web sites inside the app. */
export function MyWebView({ url, title }: { url: string; title?: string }) {
  return <StandInPage title={title ?? '网页'} back args={{ url }} />
}
