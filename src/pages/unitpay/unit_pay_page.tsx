/*
 * Draws the purchasing page from one UnitPayLogic: its permission controller chooses between the
 * search box with two tabs and the denied text, and its tab index sets both the shown panel and
 * the hint. Taps go back to the logic, which notifies the page to draw again. The tab contents
 * create their own controllers, so a keyword reaches the goods through the event bus, not through
 * props.
 */
import { useChangeNotifier } from '../../util/base/change_notifier'
import { useLogic } from '../../providers/use_controller'
import { S } from '../../util/base/my_screen_util'
import { NavBar } from '../../widget/common/nav_bar'
import { SwipeTabs } from '../../widget/discovery/swipe_tabs'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { LoadingView } from '../../widget/loading_view/loading_view'
import { DENIED, UNIT_TABS, UnitPayLogic } from './unit_pay_logic'
import { UnitPayProduct, UnitPayStore } from './unit_pay_tabs'
import './unit_pay.css'

/**
 * The two parts are joined without a slash, so the base has to end with one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

function Denied() {
  return (
    <div className="unit-denied">
      <img className="unit-denied__image" src={asset('images/au_nopri.png')} alt="" />
      <p className="unit-denied__text">{DENIED}</p>
    </div>
  )
}

function Purchasing({ logic }: { logic: UnitPayLogic }) {
  return (
    <div className="unit-pay__content">
      <div className="unit-pay__search">
        <SearchBar
          type={SearchBarType.categroy}
          hint={logic.hint}
          onBoxTap={() => void logic.search('type')}
          onSpeakTap={() => void logic.search('speak')}
        />
      </div>
      <SwipeTabs
        className="unit-pay__tabs"
        label="单位采购"
        labels={UNIT_TABS}
        selected={logic.tab}
        onSelect={(i) => logic.selectTab(i)}
        page={(i) => (i === 0 ? <UnitPayProduct /> : <UnitPayStore />)}
      />
    </div>
  )
}

/** "单位采购", the third tab: purchasing for the member's unit, when the server allows it. */
export function UnitPayPage() {
  const logic = useLogic(() => new UnitPayLogic())
  const permission = logic.permission
  // The answer arrives on the permission controller, so the page follows it as well as the logic.
  useChangeNotifier(permission)
  // Until a first answer the value is not true and the child is the denied text; the face passed
  // to LoadingView keeps it from showing.
  return (
    <div className="unit-pay">
      <NavBar className="app-nav-bar--red" back={null}>
        <span style={{ fontSize: S.css.sp(36) }}>单位采购</span>
      </NavBar>
      <div className="unit-pay__body">
        <LoadingView
          state={permission.face}
          retry={() => void permission.reload()}
          child={permission.value ? <Purchasing logic={logic} /> : <Denied />}
        />
      </div>
    </div>
  )
}
