/*
 * Draws the cart tab and passes each tap on to one `ShoppingCartLogic`, which holds the cart, the
 * selection, the manage mode and the running actions. Without a login the page shows only a prompt
 * under its title bar. With one, the list follows the load state of `logic.cart`, and the bottom
 * bar joins it once loading has succeeded. The components keep no state of their own, so what they
 * show comes from the logic, the session and their props.
 */
import { Button } from 'antd-mobile'
import { NavBar } from '../../widget/common/nav_bar'
import { DeleteOutline } from 'antd-mobile-icons'
import { LoadingState } from '../../constants/loading_state'
import { useLogic } from '../../providers/use_controller'
import { useSession } from '../../util/session/session'
import { confirmDialog } from '../../widget/dialog/confirm_dialog'
import { LoadedView } from '../../widget/paged_list/paged_list'
import { MyCheckbox } from '../../widget/shopingcar/my_checkbox'
import { ShoppingCarItemWidget } from '../../widget/shopingcar/shopping_car_item_widget'
import { centsText, ShoppingCartLogic, type CartPorts, type CartStore } from './shopping_cart_logic'
import './shopping_cart_page.css'

/**
 * No slash stands between the two parts because Vite's `BASE_URL` already ends with one.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}images/${name}.png`

/** The delete and clear question, closed only by its buttons; it settles with whether "确定" was pressed. */
const confirm: CartPorts['confirm'] = (title, message) =>
  confirmDialog({ title, message, buttonsOnly: true })

/**
 * The whole prompt is a single button. Its picture has an empty `alt`, so the button's accessible
 * name is the text alone.
 */
function LoginPrompt({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="cart-page__prompt" onClick={onTap}>
      <img className="cart-page__prompt-image" src={asset('au_nopri')} alt="" />
      <span>您还未登录，请点击登录</span>
    </button>
  )
}

/**
 * `goHome` is wrapped in an arrow function so that the click event is not passed to it as an
 * argument.
 */
function EmptyCart({ goHome }: { goHome: () => void }) {
  return (
    <div className="cart-page__empty">
      <img className="cart-page__empty-image" src={asset('car_null')} alt="" />
      <span className="cart-page__empty-text">购物车是空的</span>
      <Button fill="outline" size="small" shape="rounded" onClick={() => goHome()}>
        去逛逛
      </Button>
    </div>
  )
}

/**
 * Manage mode swaps the sum and checkout for the two removal buttons, while the select-all box
 * stays. Both buttons run the same `logic.removal`, with `true` to clear the cart and `false` to
 * delete the ticked lines, so either one running disables both. Checkout has its own busy flag.
 */
function BottomBar({ logic }: { logic: ShoppingCartLogic }) {
  // `count` is the number of ticked lines, not of units. The total is kept in cents, which makes
  // the comparison with zero exact; 4590 is shown as ￥45.90.
  const { count, totalCents } = logic.summary
  return (
    <div className="cart-page__bar">
      <div className="cart-page__all">
        <MyCheckbox
          value={logic.isAll}
          title="全选"
          space={6}
          onChanged={(all) => logic.selectAll(all)}
        />
      </div>
      {logic.isManage ? (
        <>
          <button
            type="button"
            className="cart-page__clear"
            disabled={logic.removal.busy}
            onClick={() => void logic.removal.run(true)}
          >
            <DeleteOutline />
            清空
          </button>
          <Button
            className="cart-page__delete"
            fill="outline"
            size="small"
            shape="rounded"
            disabled={logic.removal.busy}
            onClick={() => void logic.removal.run(false)}
          >
            删除
          </Button>
        </>
      ) : (
        <>
          {totalCents !== 0 && <span className="cart-page__free">已包邮</span>}
          <span className="cart-page__sum-label">合计:</span>
          <span className="cart-page__sum">￥{centsText(totalCents)}</span>
          <button
            type="button"
            className="cart-page__pay"
            disabled={logic.checkout.busy}
            onClick={() => void logic.checkout.run()}
          >
            结算({count})
          </button>
        </>
      )}
    </div>
  )
}

/**
 * Binds each store's widget to the logic. Selection callbacks also pass the `store` from the loop,
 * as a line is selected within its store, whereas quantity changes and opening a product need only
 * the line. The index serves as key just for a store without an id.
 */
function CartLines({
  logic,
  stores,
  goHome,
}: {
  logic: ShoppingCartLogic
  stores: readonly CartStore[]
  goHome: () => void
}) {
  if (stores.length === 0) return <EmptyCart goHome={goHome} />
  return (
    <div className="cart-page__stores">
      {stores.map((store, i) => (
        <ShoppingCarItemWidget
          key={store.storeId ?? i}
          data={store}
          onProductTap={(line) => logic.openProduct(line)}
          onAdd={(line) => void logic.add(line)}
          onRemove={(line) => void logic.remove(line)}
          onCountChange={(line, count) => void logic.setCount(line, count)}
          onStoreSelect={(selected) => logic.selectStore(store, selected)}
          onProductSelect={(line, selected) => logic.selectLine(store, line, selected)}
        />
      ))}
    </div>
  )
}

/** The cart tab: the member's lines by store, with selection, quantities and check-out. */
export function ShoppingCartPage({ goHome }: { goHome: () => void }) {
  // The dialog is handed to the logic as a port, so the logic can wait for the member's answer
  // without rendering anything itself.
  const logic = useLogic(() => new ShoppingCartLogic({ confirm }))
  const { isLogin } = useSession()
  // An empty cart also counts as loaded, so its bar appears with ￥0.00 and 结算(0). While loading or
  // after a failure there is no bar, and so no total that could be mistaken for a real one.
  const loaded = logic.cart.face === LoadingState.success
  // The manage button sits outside the login check, so the mode can be toggled even while the
  // login prompt is showing.
  return (
    <div className="cart-page">
      <NavBar
        className="cart-page__nav"
        back={null}
        right={
          <button type="button" className="cart-page__manage" onClick={() => logic.toggleManage()}>
            {logic.isManage ? '完成' : '管理'}
          </button>
        }
      >
        购物车
      </NavBar>
      {isLogin ? (
        <>
          <div className="cart-page__list">
            <LoadedView controller={logic.cart}>
              {(stores) => <CartLines logic={logic} stores={stores} goHome={goHome} />}
            </LoadedView>
          </div>
          {loaded && <BottomBar logic={logic} />}
        </>
      ) : (
        <LoginPrompt onTap={() => void logic.login()} />
      )}
    </div>
  )
}
