/*
 * Draws what looks like a search field but is a button: nothing is typed here, and a tap pushes
 * 'SearchPage' with the hint text as its argument.
 */
import { SearchOutline } from 'antd-mobile-icons'
import { RvConstant } from '../../constants/style'
import { NavigatorUtils } from '../../util/navigator/navigator_utils'

/** The grey search box of the product page's header: a tap opens the keyword page. */
export function NewSearchBar() {
  // The promise from pushNamed is dropped with void, so nothing waits for the search page.
  return (
    <button
      type="button"
      className="new-search-bar"
      onClick={() => void NavigatorUtils.pushNamed('SearchPage', { hint: '您想买点啥呢' })}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        width: '100%',
        height: 30,
        padding: '0 10px',
        border: 0,
        borderRadius: 15,
        background: '#f2f2f2',
      }}
    >
      <SearchOutline style={{ fontSize: 20, color: '#9e9e9e' }} />
      <span style={RvConstant.smallGreyTextStyle}>请输入您要搜索的商品名称</span>
    </button>
  )
}
