/*
 * Shows a store's licence pictures below a bar with a back button. The logic made from storeId
 * loads them through its cert controller, and the page draws whatever list it holds at the time.
 * The body stays blank while that list is empty, be it during the load, after a failure or for a
 * store without licences.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { S } from '../../util/base/my_screen_util'
import { useRoute } from '../../util/navigator/navigator_utils'
import { useLogic } from '../../providers/use_controller'
import { MyImgView } from '../../widget/my_img_view'
import { showViewDialog } from '../../widget/view_dialog/view_dialog'
import { StoreLicenseLogic } from './store_info_logic'
import './store_pages.css'

/** "企业资质": the store's licence pictures; a tap opens them full screen. */
export function StoreLicense({ storeId }: { storeId: string }) {
  const route = useRoute()
  const logic = useLogic(() => new StoreLicenseLogic(storeId))
  // pictures is derived from cert.value, so cert is the notifier that tells when the list may have
  // changed.
  useChangeNotifier(logic.cert)
  // Read once per render, so the pictures drawn and the list given to the full-screen view are the
  // same array.
  const pictures = logic.pictures
  return (
    <div className="store-sub-page">
      <NavBar className="store-sub-page__bar" onBack={() => route.pop()}>
        <span style={{ fontSize: S.sp(36) }}>企业资质</span>
      </NavBar>
      <div className="store-sub-page__body">
        {pictures.length > 0 && (
          <div className="store-license">
            {pictures.map((path, i) => (
              <button
                key={`${i}-${path}`}
                type="button"
                className="store-license__picture"
                aria-label={`查看资质图片 ${i + 1}`}
                onClick={() => void showViewDialog(path, pictures)}
              >
                <MyImgView url={path} height={300} alt="" />
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
