/*
 * Shows the detail page of one existing order and turns its taps into actions. OrderDetailPage
 * makes an ExistingOrderLogic and hands it the ports of portsOf, through which the logic reaches
 * toasts, navigation, the pay sheet, the clipboard and the dialer without touching the UI itself.
 * Data flows one way: the loaded view goes down to OrderBody and BottomBar, and their buttons call
 * back into that same logic. The logic's status chooses the title, the bottom buttons and the
 * action offered on a product line.
 */
import { Clipboard } from '@capacitor/clipboard'
import { NavBar } from '../../widget/common/nav_bar'
import { RightOutline } from 'antd-mobile-icons'
import type {
  CreditInfoBean,
  OrderDetailButton,
  OrderInfoBean,
  ProductInfoBean,
} from '../../model/order_new_detail_model'
import {
  creditPeriodText,
  settlementText,
  showsDeduction,
} from '../../model/order_new_detail_model'
import { useBusy, useLogic } from '../../providers/use_controller'
import { type CityUtil, useCityUtil } from '../../util/platform/city_util'
import { CommonUtils, defaultUrlLauncher } from '../../util/platform/common_utils'
import { NavigatorUtils, useRoute, type RouteHandle } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { DialogUtil } from '../../widget/dialog/dialog_util'
import { PayMethodSheet } from '../../widget/dialog/pay_method_sheet'
import { LoadingView } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import {
  ExistingOrderLogic,
  receiverAddressText,
  storeQQ,
  timeText,
  type OrderPagePorts,
  type OrderView,
} from './order_detail_logic'
import './order_pages.css'

/**
 * BASE_URL has to end in a slash, as none is added here: with a base of "/", asset('phone') gives
 * "/images/phone.png".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}images/${name}.png`

/** The pay-method sheet of an existing order: it stays open while the payment runs. */
function OrderPaySheet({ logic }: { logic: ExistingOrderLogic }) {
  // The sheet's element is created once, when openPaySheet opens it, so a busy flag passed in as a
  // prop would stay at its opening value. Reading logic.paying here lets the open sheet follow the
  // payment.
  const paying = useBusy(logic.paying)
  return <PayMethodSheet height={250} busy={paying} onChoose={(method) => void logic.pay(method)} />
}

/**
 * The logic comes as a getter because these ports are built while its constructor call is still
 * being evaluated. Call it only from inside a port that runs later; calling it straight away in
 * this function would read a constant that has no value yet and throw.
 */
function portsOf(route: RouteHandle, logic: () => ExistingOrderLogic): OrderPagePorts {
  return {
    toast: (text) => ToastUtil.show(text),
    close: () => route.pop(),
    // Each branch repeats the page name as a literal so that next.args is narrowed to the
    // arguments of that page. The last else takes every remaining name as EnsureSuccessPage, so a
    // further target needs its own branch before it.
    replaceWith: (next) => {
      if (next.name === 'PaySuccessPage')
        void NavigatorUtils.pushReplacementNamed(route, 'PaySuccessPage', next.args)
      else if (next.name === 'MyOrderPage')
        void NavigatorUtils.pushReplacementNamed(route, 'MyOrderPage', next.args)
      else void NavigatorUtils.pushReplacementNamed(route, 'EnsureSuccessPage', next.args)
    },
    // Choosing a method does not close the sheet by itself; the logic closes it through the
    // returned handle. sheetClosed hangs on the handle's result rather than on that close
    // function, so the logic is told whenever the result resolves, whichever side ended the sheet.
    openPaySheet: () => {
      const handle = NavigatorUtils.open(<OrderPaySheet logic={logic()} />, 'overlay')
      void handle.result.then(() => logic().sheetClosed())
      return { close: () => handle.pop() }
    },
    loading: (text) => DialogUtil.loading(text),
    copy: (text) => Clipboard.write({ string: text }),
    // Resolves to false when the URL cannot be launched, and a canLaunch that rejects counts as
    // the same answer. A rejection of launch itself is not caught and reaches the caller.
    dial: async (url) => {
      if (!(await defaultUrlLauncher.canLaunch(url).catch(() => false))) return false
      await defaultUrlLauncher.launch(url)
      return true
    },
    // The store's QQ lookup is passed as a function, so it starts only when getStoreQQtoTalk calls
    // it, not when the port is called.
    openQQ: (storeId) =>
      CommonUtils.getStoreQQtoTalk({ loading: (text) => DialogUtil.loading(text) }, () =>
        storeQQ(storeId),
      ),
  }
}

function Line({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="order-page__amount">
      <span>{label}</span>
      <span className={red ? 'order-page__pay' : undefined}>{value}</span>
    </div>
  )
}

/**
 * Drops the whole row, label included, for null, undefined or an empty string, so callers can pass
 * optional fields without a check. A text such as "0" still gets a row. An order without a payment
 * time, for which timeText gives null, simply has no 付款时间 row.
 */
function Info({ label, value }: { label: string; value: string | null | undefined }) {
  if (value === null || value === undefined || value === '') return null
  return (
    <div className="order-page__info">
      {label}
      {value}
    </div>
  )
}

/**
 * Holds only the buttons that differ from the plain look; BottomBar falls back to
 * 'order-page__button' for any name not listed.
 */
const BUTTON_LOOK: Partial<Record<OrderDetailButton, string>> = {
  付款: 'order-page__button order-page__button--red',
  确认收货: 'order-page__button order-page__button--red-outline',
}

function BottomBar({ logic, order }: { logic: ExistingOrderLogic; order: OrderInfoBean }) {
  // The Record type demands a handler for each OrderDetailButton, so adding a name to that type
  // fails to compile until it is handled here. Which of them appear, and in what order, is decided
  // by logic.status.buttons.
  const act: Record<OrderDetailButton, () => void> = {
    联系卖家: () => void logic.contactSeller(),
    取消订单: () => void logic.cancel(),
    付款: () => logic.openPay(),
    提醒发货: () => logic.remind(),
    确认收货: () => void logic.ensure(),
    // From the bar only the first product is taken for the review; other lines are reached through
    // the button in their ProductRow. With no products criticOf receives null, and when it returns
    // nothing the tap opens no page.
    评价商品: () => {
      const critic = logic.criticOf(logic.view?.products[0] ?? null)
      if (critic) void NavigatorUtils.pushNamed('CriticPage', { critic })
    },
    删除订单: () => void logic.delete(),
  }
  // A button is disabled while its own action is busy, which keeps a second tap from starting it
  // again. Names for which actionOf gives no action stay enabled.
  return (
    <div className="order-page__bar">
      {logic.status.buttons.map((name) => (
        <button
          key={`${order.id ?? ''}-${name}`}
          type="button"
          className={BUTTON_LOOK[name] ?? 'order-page__button'}
          disabled={logic.actionOf(name)?.busy ?? false}
          onClick={act[name]}
        >
          {name}
        </button>
      ))}
    </div>
  )
}

function ProductRow({
  logic,
  order,
  line,
}: {
  logic: ExistingOrderLogic
  order: OrderInfoBean
  line: ProductInfoBean
}) {
  // One action applies to all lines of the order, as it follows from the order's status and not
  // from the line. When it is empty, no button is drawn.
  const action = logic.status.lineAction
  const open = () => {
    if (line.productId)
      void NavigatorUtils.pushNamed('ProductDetailPage', { productId: line.productId })
  }
  // Only 申请退款/货 is tested by name; any other action is treated as a review. A new kind of line
  // action therefore needs a branch here as well as a look in the button's class below.
  const lineAction = () => {
    if (action === '申请退款/货') void NavigatorUtils.pushNamed('EditRefundPage', { order, line })
    else {
      const critic = logic.criticOf(line)
      if (critic) void NavigatorUtils.pushNamed('CriticPage', { critic })
    }
  }
  return (
    <div className="order-page__product">
      <button
        type="button"
        className="order-page__product-main"
        aria-label={line.productName ?? ''}
        onClick={open}
      >
        <MyImgView url={line.productPic} width={125} height={125} alt={line.productName ?? ''} />
        <span className="order-page__product-text">
          <span className="order-page__product-name">{line.productName ?? ''}</span>
          <span className="order-page__grey">{line.productArr ?? ''}</span>
        </span>
      </button>
      <div className="order-page__product-side">
        <span>￥{line.productTotalPrice ?? ''}</span>
        <span className="order-page__grey">x{line.productQuantity ?? ''}</span>
        {action && (
          <button
            type="button"
            className={
              action === '申请退款/货'
                ? 'order-page__button order-page__button--red-outline'
                : 'order-page__button'
            }
            onClick={lineAction}
          >
            {action}
          </button>
        )}
      </div>
    </div>
  )
}

/**
 * Unlike the Info rows, these stay visible without a value: a missing repayment time reads 未还款,
 * and a missing due date leaves the label alone.
 */
function CreditBlock({ credit }: { credit: CreditInfoBean }) {
  return (
    <>
      <div className="order-page__section">支付信息</div>
      <div className="order-page__info">赊账周期：{creditPeriodText(credit.creditType)}</div>
      <div className="order-page__info">
        还款实际日期：{timeText(credit.payRealTime) ?? '未还款'}
      </div>
      <div className="order-page__info">还款截止日期：{timeText(credit.payNeeTime) ?? ''}</div>
      <div className="order-page__info">结算状态：{settlementText(credit.withdrawStatus)}</div>
      <div className="order-page__band" />
    </>
  )
}

function OrderBody({
  logic,
  view,
  regions,
}: {
  logic: ExistingOrderLogic
  view: OrderView
  regions: CityUtil | null
}) {
  const order = view.order
  // A loaded view may still lack its order. Nothing is drawn then, and OrderDetailPage leaves out
  // the bottom bar by the same check.
  if (!order) return null
  // Only this first track is previewed, while the tap passes a copy of the full list to
  // LogisticsInfoPage. With no tracks the logistics row is left out.
  const first = view.tracks[0]
  // Amounts always keep their row, whereas deductions appear only if showsDeduction accepts them.
  // The purchase id is tested for null before String(), because String(null) is the text "null",
  // which Info would print as a real value.
  return (
    <div className="order-page__scroll">
      <div className="order-page__header">
        <span className="order-page__title">{logic.status.title}</span>
        <span className="order-page__subtitle">{logic.status.subtitle}</span>
      </div>
      <div className="order-page__card">
        {first && (
          <button
            type="button"
            className="order-page__row"
            aria-label="物流信息"
            onClick={() =>
              void NavigatorUtils.pushNamed('LogisticsInfoPage', {
                logistics: view.logistics,
                tracks: [...view.tracks],
              })
            }
          >
            <img className="order-page__icon" src={asset('go_address')} alt="" />
            <span className="order-page__row-text">
              <span className="order-page__blue">{first.context ?? ''}</span>
              <span className="order-page__grey">{first.ftime ?? ''}</span>
            </span>
            <RightOutline className="order-page__arrow" />
          </button>
        )}
        <div className="order-page__row">
          <img className="order-page__icon" src={asset('received_address')} alt="" />
          <span className="order-page__row-text">
            <span>
              {order.receiverName ?? ''}{' '}
              <span className="order-page__grey order-page__small">
                {order.receiverPhone ?? ''}
              </span>
            </span>
            <span>{receiverAddressText(order, regions)}</span>
          </span>
        </div>
        <div className="order-page__band" />
        <button
          type="button"
          className="order-page__row"
          aria-label={order.storeName ?? ''}
          onClick={() => {
            if (order.storeId)
              void NavigatorUtils.pushNamed('StorePage', { storeId: order.storeId })
          }}
        >
          <img className="order-page__icon" src={asset('icon_shop')} alt="" />
          <span className="order-page__row-text">{order.storeName ?? ''}</span>
          <RightOutline className="order-page__arrow" />
        </button>
        {view.products.map((line, i) => (
          <ProductRow key={line.orderItemId ?? i} logic={logic} order={order} line={line} />
        ))}
        <div className="order-page__amounts">
          {/* An amount the server left out is shown as nothing charged. */}
          <Line label="商品总价" value={`￥${order.totalAmount ?? '0.00'}`} />
          <Line label="优惠价格" value={`￥${order.couponAmount ?? '0'}`} />
          <Line label="运费" value={`￥${order.freightAmount ?? '0.00'}`} />
          <Line label="实付款" value={`￥${logic.paidTotal}`} red />
        </div>
        <div className="order-page__band" />
        <div className="order-page__section">订单信息</div>
        <div className="order-page__info order-page__info--code">
          <span>订单编号：{order.orderCode ?? ''}</span>
          <button
            type="button"
            className="order-page__copy"
            onClick={() => void logic.copyOrderCode()}
          >
            复制
          </button>
        </div>
        <div className="order-page__info">创建时间：{timeText(order.createTime ?? 0)}</div>
        <Info label="支付方式：" value={order.payType} />
        {showsDeduction(order.tvDeductAmount) && (
          <Info label="禾岭币抵扣：－￥" value={order.tvDeductAmount} />
        )}
        {showsDeduction(order.cashDeductAmount) && (
          <Info label="现金券抵扣：－￥" value={order.cashDeductAmount} />
        )}
        <Info
          label="平台交易单号："
          value={order.purchaseId === null ? null : String(order.purchaseId)}
        />
        <Info label="付款时间：" value={timeText(order.paymentTime)} />
        <Info label="发货时间：" value={timeText(order.deliveryTime)} />
        <Info label="收货时间：" value={timeText(order.receiveTime)} />
        <Info label="订单备注：" value={order.note} />
        <div className="order-page__info order-page__info--row">
          <span>投诉商家</span>
          <RightOutline />
        </div>
        <div className="order-page__band" />
        {view.credit && <CreditBlock credit={view.credit} />}
      </div>
      <div className="order-page__service">
        <button
          type="button"
          className="order-page__service-button"
          disabled={logic.chatting.busy}
          onClick={() => void logic.contactSeller()}
        >
          <img className="order-page__icon" src={asset('sever_call')} alt="" />
          联系客服
        </button>
        <span className="order-page__service-divider" />
        <button
          type="button"
          className="order-page__service-button"
          disabled={logic.calling.busy}
          onClick={() => void logic.callStore()}
        >
          <img className="order-page__icon" src={asset('phone')} alt="" />
          拨打电话
        </button>
      </div>
    </div>
  )
}

/** The page of an existing order. */
export function OrderDetailPage({ orderId }: { orderId: string }) {
  const route = useRoute()
  const logic = useLogic(() => {
    // The written type is needed because made is used inside its own initializer, through the
    // getter given to portsOf, and so could not be inferred cleanly.
    const made: ExistingOrderLogic = new ExistingOrderLogic(
      orderId,
      portsOf(route, () => made),
    )
    return made
  })
  // May be null, and the page does not wait for it: receiverAddressText accepts null regions, so
  // the order can be shown without them.
  const regions = useCityUtil()
  const detail = logic.detail
  const view = detail.value
  // The bar sits outside LoadingView and depends on the view holding an order, not on detail.face.
  // It therefore stays in place whenever a value is present, whatever face the body shows.
  return (
    <div className="order-page">
      <NavBar className="order-page__nav" onBack={() => route.pop()}>
        订单详情
      </NavBar>
      <div className="order-page__body">
        <LoadingView
          state={detail.face}
          retry={() => void detail.reload()}
          child={view && <OrderBody logic={logic} view={view} regions={regions} />}
        />
      </div>
      {view?.order && <BottomBar logic={logic} order={view.order} />}
    </div>
  )
}
