/*
 * Draws the product information page from a `ProductDataLogic`, which holds the data and the
 * chosen date. The logic reaches the user interface through two ports defined here: one shows a
 * picker sheet and settles with the chosen index, the other pushes the form page. Taps go to the
 * logic's methods, and the tiles, rankings and tables are drawn from its fields. Pulling down runs
 * the refresh that `useRefreshHeader` ties to the same logic.
 */
import { PullToRefresh } from 'antd-mobile'
import { S } from '../../../util/base/my_screen_util'
import { RvConstant } from '../../../constants/style'
import { useLogic } from '../../../providers/use_controller'
import { NavigatorUtils, useRoute } from '../../../util/navigator/navigator_utils'
import { DialogUtil } from '../../../widget/dialog/dialog_util'
import { NavBar } from '../../../widget/common/nav_bar'
import { useRefreshHeader } from '../../../widget/paged_list/paged_list'
import {
  guidanceCells,
  presellCells,
  ProductDataLogic,
  purchaseCells,
  type ProductDataPorts,
} from './product_data_logic'
import {
  DataHeader,
  DataTable,
  DateBox,
  PickSheet,
  RankingBars,
  RankingLine,
  type Column,
} from './product_data_views'
import '../discovery_pages.css'

/** A picker's sheet: settles with the chosen line, or undefined when it was closed. */
function pickFromSheet(items: readonly string[]): Promise<number | undefined> {
  // The promise settles when the sheet has closed, not when a line is tapped, so the caller
  // carries on only once the sheet is out of the way. Index 0 is a real choice, so a caller has to
  // compare with undefined and not test for truthiness.
  return new Promise((resolve) => {
    let chosen: number | undefined
    // `onPick` uses `handle` before this assignment reads as complete, which works because a tap
    // can come only after the sheet has been shown.
    const handle = DialogUtil.bottomShowAnim(
      <PickSheet
        items={items}
        onPick={(index) => {
          // Stored before closing, since the handler on `closed` reads it. Tapping the third line
          // leaves 2 here.
          chosen = index
          handle.close()
        }}
      />,
    )
    // Closing without a pick leaves `chosen` unset, so cancelling gives undefined.
    void handle.closed.then(() => resolve(chosen))
  })
}

const appPorts: ProductDataPorts = {
  pick: pickFromSheet,
  // The result is dropped: the page does not wait for the form. The arguments carry the side
  // taken, the goods name and the id of the row.
  openForm: (args) => void NavigatorUtils.pushNamed('AddProductDataPage', args),
}

/**
 * Titles are matched to cells by position, so this order must follow that of `guidanceCells`. Four
 * equal weights give each column 25% of the width.
 */
const GUIDANCE: readonly Column[] = [
  { title: '商品名称', weight: 1 },
  { title: '商品单位', weight: 1 },
  { title: '建议卖价(元)', weight: 1 },
  { title: '备注', weight: 1 },
]
// Each table names the other list's goods: "预购商品" over the pre-sale rows and the other way.
const PRESELL: readonly Column[] = [
  { title: '预售人', weight: 2 },
  { title: '预购商品', weight: 2 },
  { title: '数量', weight: 1 },
  { title: '价格', weight: 1 },
  { title: '发布时间', weight: 2 },
  { title: '操作', weight: 1 },
]
/**
 * The first five titles stand over the cells of `purchaseCells` and the last over the action
 * button added in the page. The weights add up to 9, so a weight of 2 takes about 22.2% of the
 * width and a weight of 1 about 11.1%.
 */
const PURCHASE: readonly Column[] = [
  { title: '预购人', weight: 2 },
  { title: '预售商品', weight: 2 },
  { title: '数量', weight: 1 },
  { title: '价格', weight: 1 },
  { title: '发布时间', weight: 2 },
  { title: '操作', weight: 1 },
]

/** A yearly total on its picture, with what it counts under it. */
function Tile({
  image,
  value,
  label,
  color,
}: {
  /**
   * A complete URL. It is put into CSS `url()` without quotes, so it must hold no spaces or
   * brackets.
   */
  image: string
  /**
   * Text ready for display; the tile does no formatting of its own.
   */
  value: string
  label: string
  color: string
}) {
  return (
    <div className="data-tile" style={{ backgroundImage: `url(${image})` }}>
      <span style={RvConstant.boldWhiteTextStyle}>{value}</span>
      <span style={{ color, fontSize: S.css.sp(28) }}>{label}</span>
    </div>
  )
}

/**
 * Prefixes the build's base path so pictures are found when the app is served from a subfolder.
 * The two parts are joined without a separator, so `path` is given without a leading slash and the
 * base has to end in one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** "产品资讯": the poverty-alleviation sales, the month's rankings and the supply-and-demand tables. */
export function ProductDataPage() {
  const route = useRoute()
  const logic = useLogic(() => new ProductDataLogic(appPorts))
  const { onRefresh, renderText } = useRefreshHeader(logic)
  // Every row of a table shows the same word, so the accessible name adds the goods to tell the
  // buttons apart, as in "供应 脐橙". Goods that are null add nothing after the word.
  const action = (text: string, goods: string | null, run: () => void) => (
    <button
      type="button"
      className="data-action"
      style={RvConstant.smallRedTextStyle}
      aria-label={`${text} ${goods ?? ''}`}
      onClick={run}
    >
      {text}
    </button>
  )
  // Built once and placed in both section headers. Both copies read the same year and month from
  // the logic, so a date picked in one section shows in the other too.
  const dateBoxes = (
    <>
      <span className="product-data-header__gap" />
      <DateBox value={logic.year} unit="年" onTap={() => void logic.chooseYear()} />
      <DateBox value={logic.month} unit="月" onTap={() => void logic.chooseMonth()} />
    </>
  )
  // Until a yearly total has a value its tile shows "0", and the guidance heading stays empty
  // until a title is known. Table rows use their id as key and fall back to their position. The
  // flag given to `answer` is false for supplying a pre-sale row and true for buying from a
  // pre-purchase row.
  return (
    <div className="discovery-page discovery-page--white">
      <NavBar className="app-nav-bar--red" onBack={() => route.pop()}>
        <span style={{ fontSize: S.css.sp(36) }}>产品资讯</span>
      </NavBar>
      <div className="product-data">
        <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
          <div className="data-tiles">
            <Tile
              image={asset('images/yuan1.png')}
              value={logic.poorSalesMoney ?? '0'}
              label="全年扶贫销售额"
              color="#018D55"
            />
            <Tile
              image={asset('images/yuan.png')}
              value={logic.poorSalesSum ?? '0'}
              label="全年扶贫销售订单量"
              color="#A50102"
            />
          </div>
          <section aria-label="禾岭网扶贫店铺销售数据">
            <DataHeader title="禾岭网扶贫店铺销售数据">{dateBoxes}</DataHeader>
            <p className="data-caption" style={RvConstant.verysmallBlackTextStyle}>
              扶贫店铺本月销售额店铺排名
            </p>
            <RankingBars
              label="扶贫店铺本月销售额店铺排名"
              points={logic.storeMoneyList}
              unit="元"
            />
            <p className="data-caption" style={RvConstant.verysmallBlackTextStyle}>
              扶贫店铺本月销售量店铺排名
            </p>
            <RankingBars label="扶贫店铺本月销售量店铺排名" points={logic.storeSumList} unit="笔" />
          </section>
          <section className="data-purchase" aria-label="禾岭网爱心扶贫实时采购排行">
            <DataHeader title="禾岭网爱心扶贫实时采购排行">{dateBoxes}</DataHeader>
            <div className="data-switch" role="group" aria-label="排行依据">
              {(['金额', '订单量'] as const).map((text) => {
                // Compares two booleans so that one expression serves both buttons. With `isMoney`
                // true, "金额" gives true === true and is on, while "订单量" gives false === true and
                // is off; with `isMoney` false the two swap.
                const on = (text === '金额') === logic.isMoney
                return (
                  <button
                    key={text}
                    type="button"
                    aria-pressed={on}
                    className={`data-switch__button${on ? ' data-switch__button--on' : ''}`}
                    style={{ fontSize: S.css.sp(28) }}
                    onClick={() => logic.flipMoney()}
                  >
                    {text}
                  </button>
                )
              })}
            </div>
            {logic.isMoney ? (
              <RankingLine label="采购排行（金额）" points={logic.moneyList} unit="元" />
            ) : (
              <RankingLine label="采购排行（订单量）" points={logic.sumList} unit="笔" />
            )}
          </section>
          <DataHeader title={logic.guidanceTitle ?? ''} />
          <DataTable
            label="指导价格"
            columns={GUIDANCE}
            rows={logic.guidanceList.map((row, i) => ({
              key: row.id ?? String(i),
              cells: guidanceCells(row),
            }))}
          />
          <DataHeader title="预售信息" />
          <DataTable
            label="预售信息"
            columns={PRESELL}
            rows={logic.presellList.map((row, i) => ({
              key: row.id ?? String(i),
              cells: [
                ...presellCells(row),
                action('供应', row.goodsName, () => logic.answer(row, false)),
              ],
            }))}
          />
          <DataHeader title="预购信息" />
          <DataTable
            label="预购信息"
            columns={PURCHASE}
            rows={logic.purchaseList.map((row, i) => ({
              key: row.id ?? String(i),
              cells: [
                ...purchaseCells(row),
                action('购买', row.goodsName, () => logic.answer(row, true)),
              ],
            }))}
          />
          <div className="data-end" />
        </PullToRefresh>
      </div>
    </div>
  )
}
