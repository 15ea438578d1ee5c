/*
 * Draws the form with which a member applies to join one store, and hands every action to a
 * StoreSigningLogic. The logic holds the choice between online and offline, the reason and the
 * picture paths; the page reads them on render and calls its setters. Permission, picking,
 * cropping, toasts and closing reach the logic through SigningPorts, so a caller can swap them for
 * its own. Submitting runs the logic's apply command, whose busy state disables the button.
 */
import { NavBar } from '../../widget/common/nav_bar'
import { MinusCircleOutline } from 'antd-mobile-icons'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { LogUtil } from '../../util/base/log_util'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { pickImage } from '../../util/platform/image_picker_util'
import { ToastUtil } from '../../util/platform/toast_util'
import { useBusy, useLogic } from '../../providers/use_controller'
import { showCommonBottomSheet } from '../../widget/dialog/common_bottom_sheet'
import { MyImgView } from '../../widget/my_img_view'
import { PermissionUtil } from '../../widget/permission_util'
import { StoreSigningLogic, type SigningPorts } from './store_signing_logic'
import './store_pages.css'

/**
 * The base URL goes in front because the image is served beside the app, which need not sit at the
 * root of its host.
 */
const CAMERA = `${import.meta.env.BASE_URL}images/camera.png`

/**
 * Builds the ports used when the caller passes none. Closing comes in as a function because the
 * route is known to the component alone, through its hook.
 */
function appPorts(close: () => void): SigningPorts {
  return {
    // Album and camera are separate permissions, so the source decides which is asked for; the
    // second argument is the Chinese name that goes with it.
    permit: (source) =>
      source === 'album'
        ? PermissionUtil.requestPermission('photos', '相册')
        : PermissionUtil.requestPermission('camera', '相机'),
    pick: (source) => pickImage(source),
    cropAndUpload: async (image) => {
      // The crop page is pushed and awaited: the string it is popped with becomes the picture's
      // path. An empty or missing path is passed on to the logic as it is.
      const path = await NavigatorUtils.pushNamed<'CropImageRoute', string>('CropImageRoute', {
        basePath: 'evaluation',
        image,
      })
      if (path) LogUtil.e(path)
      return path
    },
    toast: (text) => ToastUtil.show(text),
    close,
  }
}

/** "店铺签约": the membership application to one store. */
export function StoreSigning({ storeId, ports }: { storeId: string; ports?: SigningPorts }) {
  const route = useRoute()
  // Ports from the caller win over the app's own. The fallback is built inside the factory, so
  // appPorts is not called when ports are given.
  const logic = useLogic(() => new StoreSigningLogic(storeId, ports ?? appPorts(() => route.pop())))
  // The radios, the text area and the picture grid are controlled by fields of the logic, so the
  // page has to redraw when the logic reports a change; without this a tap would leave them
  // looking the same.
  useChangeNotifier(logic)
  const busy = useBusy(logic.apply)
  const label = { color: '#666666', fontSize: S.sp(30) }
  const note = { color: '#999999', fontSize: S.sp(24) }

  const addPicture = () => {
    // The callback reads the sheet constant, which works because it runs on a later tap, after the
    // assignment. Index 0 is "相册" and gives album; the other entry gives camera, so the order of
    // the labels and this test must change together.
    const sheet = showCommonBottomSheet(['相册', '相机'], (index) => {
      sheet.close()
      void logic.addPicture(index === 0 ? 'album' : 'camera')
    })
  }

  return (
    <div className="store-sub-page">
      <NavBar className="store-sub-page__bar" onBack={() => route.pop()}>
        <span style={{ fontSize: S.sp(36) }}>店铺签约</span>
      </NavBar>
      <div className="store-sub-page__body">
        <form
          className="store-signing"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was entered.
            event.preventDefault()
            void logic.apply.run()
          }}
        >
          <div className="store-signing__choice" role="radiogroup" aria-labelledby="signing-online">
            <span id="signing-online" style={label}>
              是否线上签约
            </span>
            <label className="store-signing__radio" style={label}>
              <input
                type="radio"
                name="online"
                checked={!logic.offline}
                onChange={() => logic.setOffline(false)}
              />
              是
            </label>
            <label className="store-signing__radio" style={label}>
              <input
                type="radio"
                name="online"
                checked={logic.offline}
                onChange={() => logic.setOffline(true)}
              />
              否
            </label>
          </div>
          {logic.offline ? (
            <>
              <label className="store-signing__label" style={label} htmlFor="signing-reason">
                申请原因
              </label>
              <textarea
                id="signing-reason"
                className="store-signing__reason"
                rows={4}
                placeholder="请输入申请原因"
                style={{ fontSize: S.sp(30) }}
                value={logic.reason}
                onChange={(event) => logic.setReason(event.target.value)}
              />
            </>
          ) : (
            <>
              <span className="store-signing__label" style={label}>
                纸质合同原件上传
              </span>
              <p className="store-signing__note" style={note}>
                1.请扫描上传证明文件，支持JPG、GIF、JPEG、PNG格式，图片大小不超过3M。
              </p>
              <p className="store-signing__note" style={note}>
                2.文件最多上传5张。
              </p>
              <ul className="store-signing__grid" aria-label="已上传的图片">
                {logic.pictures.map((path, i) => (
                  <li key={`${i}-${path}`} className="store-signing__cell">
                    <MyImgView url={path} width={107} height={102} alt={`合同图片 ${i + 1}`} />
                    <button
                      type="button"
                      className="store-signing__remove"
                      aria-label={`删除图片 ${i + 1}`}
                      onClick={() => logic.removePicture(i)}
                    >
                      <MinusCircleOutline fontSize={22} />
                    </button>
                  </li>
                ))}
                {logic.canAddPicture && (
                  <li className="store-signing__cell">
                    <button type="button" className="store-signing__add" onClick={addPicture}>
                      <img src={CAMERA} alt="" width={28} height={28} />
                      <span style={{ fontSize: S.sp(28) }}>添加图片</span>
                    </button>
                  </li>
                )}
              </ul>
            </>
          )}
          <button type="submit" className="store-signing__submit" disabled={busy}>
            确认签约
          </button>
        </form>
      </div>
    </div>
  )
}
