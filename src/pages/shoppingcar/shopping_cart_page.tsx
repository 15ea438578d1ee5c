import { StandInPage } from '../stand_in_page'

export function ShoppingCartPage({ goHome }: { goHome: () => void }) {
  return <StandInPage title="购物车" actions={[{ label: '去逛逛', run: goHome }]} />
}
