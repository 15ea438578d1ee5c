import { StandInPage } from '../../stand_in_page'

export function ProductDetailPage({ productId }: { productId: string }) {
  return <StandInPage title="商品详情" back args={{ productId }} />
}
