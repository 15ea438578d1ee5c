import { S } from '../../util/base/my_screen_util'
import type { Data as HomeCategory } from '../../model/home/home_cate_list_model'
import type { TopMenu } from '../../model/home/top_menu'
import { MyImgView } from '../my_img_view'
import { tapMenu } from './sort_menu_logic'
import './home.css'

export interface SortMenuProps {
  isLogin: boolean
  menus: readonly TopMenu[]
  /** The home page's category blocks, handed on to the category product page. */
  categories: readonly HomeCategory[]
}

/** The home menu: a row of the first five entries, then a grid of five columns. */
export function SortMenu({ isLogin, menus, categories }: SortMenuProps) {
  const item = (menu: TopMenu, index: number) => {
    const size = index < 5 ? 60 : 50
    return (
      <button
        key={index}
        type="button"
        className="sort-menu__item"
        onClick={() => tapMenu(menu, isLogin, categories)}
      >
        <MyImgView url={menu.tmH5Icon ?? ''} width={size} height={size} />
        <span className="sort-menu__label" style={{ fontSize: S.sp(24) }}>
          {menu.tmName}
        </span>
      </button>
    )
  }
  return (
    <nav className="sort-menu" aria-label="菜单">
      <div className="sort-menu__row">{menus.slice(0, 5).map((menu, i) => item(menu, i))}</div>
      <div className="sort-menu__gap" />
      <div className="sort-menu__grid">{menus.slice(5).map((menu, i) => item(menu, i + 5))}</div>
    </nav>
  )
}
