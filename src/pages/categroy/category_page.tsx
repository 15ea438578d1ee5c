/*
 * Draws the category tab: a search bar on top, and below it a menu on the left with the pages of
 * the top categories on the right. `CategoryPage` holds the tab's logic and redraws when its tree
 * or the screen measures change; the loading view stands in for the body until there is a tree.
 * Taps and pulls go to the logic, which moves the menu and pager objects handed to the child views
 * and leaves the tab through the ports.
 */
import { useRef } from 'react'
import { S, ScreenUtil } from '../../util/base/my_screen_util'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'
import { useLogic } from '../../providers/use_controller'
import {
  CategoryMenu,
  OverscrollArea,
  PagedColumn,
  useBoxHeight,
} from '../../widget/category/category_views'
import { SearchBar, SearchBarType } from '../../widget/home/search_bar'
import { LoadingState, LoadingView } from '../../widget/loading_view/loading_view'
import { MyImgView } from '../../widget/my_img_view'
import { CategoryTabLogic, type CategoryPageView, type CategoryPorts } from './category_logic'
import './category_page.css'

/**
 * Kept outside the component so that the default is the same object on each render. `void` drops
 * the promises of the navigator: the tab expects no value back from the pages it opens.
 */
const appPorts: CategoryPorts = {
  openSearch: (hint) => void NavigatorUtils.pushNamed('SearchPage', { hint }),
  openSpeak: () => void NavigatorUtils.jumpToSpeak(),
  openResults: (categoryId) =>
    void NavigatorUtils.pushNamed('SearchGoodsResultPage', { categoryId }),
}

/**
 * `size` is used as plain pixels and is not scaled with the screen, unlike the title text between
 * the dots.
 */
function Dot({ size }: { size: number }) {
  return <span className="category-tab__dot" style={{ width: size, height: size }} />
}

/**
 * Draws one right-hand page from its view alone, without access to the logic. The section keys
 * include the index because names may repeat, and an absent name arrives as ''. A section without
 * cells gets no list at all, so no empty grid is left under its description.
 */
function CategoryPageContent({
  view,
  onCell,
}: {
  view: CategoryPageView
  /**
   * Receives the id of the third-level category, which is '' when the server sent none.
   */
  onCell: (id: string) => void
}) {
  return (
    <div className="category-tab__content">
      <MyImgView
        className="category-tab__banner"
        url={view.banner}
        height={S.h(130)}
        alt=""
        style={{ borderRadius: 10 }}
      />
      {view.sections.map((section, i) => (
        <section key={`${i}-${section.name}`} className="category-tab__section">
          <h3 className="category-tab__title" style={{ fontSize: S.sp(36) }}>
            <Dot size={3} />
            <Dot size={8} />
            <span>{section.name}</span>
            <Dot size={8} />
            <Dot size={3} />
          </h3>
          <p className="category-tab__description" style={{ fontSize: S.sp(32) }}>
            {section.description}
          </p>
          {section.cells.length > 0 && (
            <ul className="category-tab__grid">
              {section.cells.map((cell) => (
                <li key={cell.id}>
                  <button
                    type="button"
                    className="category-tab__cell"
                    onClick={() => onCell(cell.id)}
                  >
                    <MyImgView
                      url={cell.icon}
                      width={60}
                      height={60}
                      alt=""
                      style={{ borderRadius: 3 }}
                    />
                    <span className="category-tab__name" style={{ fontSize: S.sp(28) }}>
                      {cell.name}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      ))}
    </div>
  )
}

/**
 * A component of its own because it measures the right-hand box: that box exists only while the
 * tree is shown, so the ref and the hook live and go with it.
 */
function CategoryTree({ logic, height }: { logic: CategoryTabLogic; height: number }) {
  const right = useRef<HTMLDivElement>(null)
  // `height` serves as the page height until the box has been measured; the pager needs a figure
  // for its first drawing.
  const pageHeight = useBoxHeight(right, height)
  return (
    <div className="category-tab__tree">
      <div className="category-tab__menu" style={{ width: S.w(173) }}>
        <CategoryMenu
          label="全部分类"
          titles={logic.titles}
          itemHeight={S.h(80)}
          itemWidth={S.w(173)}
          menu={logic.menu}
          onTap={(i) => logic.menuTap(i)}
          bar={{ width: S.w(5), height: S.h(50), top: S.h(15) }}
          fontSize={{ selected: S.sp(30), normal: S.sp(28) }}
        />
      </div>
      <div ref={right} className="category-tab__right">
        <PagedColumn
          pager={logic.pages}
          count={logic.nodes.length}
          pageHeight={pageHeight}
          renderPage={(i) => (
            <OverscrollArea
              className="category-tab__page"
              label={logic.titles[i]}
              onRelease={(p, m) => logic.release(p, m)}
            >
              <CategoryPageContent view={logic.page(i)} onCell={(id) => logic.openCategory(id)} />
            </OverscrollArea>
          )}
        />
      </div>
    </div>
  )
}

/**
 * `height`: the height, in logical pixels, of one right-hand page as the shell reckons it; the
 * page takes the height its box is laid out with once it has been measured.
 */
export function CategoryPage({
  height,
  ports = appPorts,
}: {
  height: number
  ports?: CategoryPorts
}) {
  const logic = useLogic(() => new CategoryTabLogic(ports))
  // The tree is the only part of the logic that redraws the whole tab. The menu and the pager are
  // passed on to their views, so that a turning page need not redraw everything here.
  useChangeNotifier(logic.tree)
  // The `S` sizes are worked out during the render, so without this subscription they would keep
  // their old values after the screen changes.
  useChangeNotifier(ScreenUtil.changes)
  // The tree is built for the success face only. A reply with an empty list is a success too and
  // gives an empty menu, while the other faces get no child.
  const face = logic.tree.face
  return (
    <div className="category-tab" role="region" aria-label="全部分类">
      <div className="category-tab__search">
        <SearchBar
          type={SearchBarType.categroy}
          hint="雁溪特产"
          onBoxTap={() => logic.search()}
          onSpeakTap={() => logic.speak()}
        />
      </div>
      <div className="category-tab__body">
        <LoadingView
          state={face}
          retry={() => void logic.tree.reload()}
          child={
            face === LoadingState.success ? <CategoryTree logic={logic} height={height} /> : null
          }
        />
      </div>
    </div>
  )
}
