import { StandInPage } from '../stand_in_page'

/** Every review of one product, page by page. */
export function EvaluationsDetailPage({ productId }: { productId: string }) {
  return <StandInPage title="商品评价" back args={{ productId }} />
}
