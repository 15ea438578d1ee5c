/**
 * A page of the shared screen kit, carried only by builds with the sample backend so that the
 * journeys can drive each view the way the pages of later work will.
 */
import { Button } from 'antd-mobile'
import { NavBar } from '../../widget/common/nav_bar'
import { useMemo, useState, type ReactNode } from 'react'
import { RvConstant } from '../../constants/style'
import type { RegionPick } from '../../util/platform/city_util'
import { pickImage } from '../../util/platform/image_picker_util'
import { MemberInfoUtil } from '../../util/session/member_info_util'
import { useSession } from '../../util/session/session'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { TextEditingController } from '../../util/base/text_editing_controller'
import { ToastUtil } from '../../util/platform/toast_util'
import { CityPicker } from '../../widget/city_picker/city_picker'
import { CommitBtn } from '../../widget/common/commit_btn'
import { EditItem } from '../../widget/common/edit_item'
import { EditSetText } from '../../widget/common/edit_set_text'
import { UnderCard, UnderPicturesOnTextButtonModel } from '../../widget/common/under_card'
import { showCommonBottomSheet } from '../../widget/dialog/common_bottom_sheet'
import { MyImgView } from '../../widget/my_img_view'
import { PermissionUtil } from '../../widget/permission_util'
import { showViewDialog } from '../../widget/view_dialog/view_dialog'

/**
 * The id 3001 becomes `images/products/p3001.png`. The card section strips the folder and the
 * ending again, which leaves `products/p3001` for its button model.
 */
const PICTURES = ['3001', '3002', '3003', '3004', '3005'].map((id) => `images/products/p${id}.png`)

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '12px 0', padding: '8px 0', background: '#fff' }}>
      <h2 style={{ margin: '0 15px 8px', fontSize: 15, color: '#333' }}>{title}</h2>
      {children}
    </section>
  )
}

/**
 * Each section drives one group of shared widgets, and their results come back as state: the
 * picked regions, the quantity and the uploaded picture. The quantity is kept as text because the
 * edit field hands back text.
 */
export function KitDemoPage() {
  const route = useRoute()
  const [picks, setPicks] = useState<string[]>([])
  const [uploaded, setUploaded] = useState<string | undefined>()
  // The empty dependency list keeps the same two controllers over all renders; new ones on each
  // render would lose what was typed.
  const fields = useMemo(() => [new TextEditingController(), new TextEditingController()], [])
  const [count, setCount] = useState('1')
  const session = useSession()

  // The picker reports each level through its own callback, and every report adds a line to the
  // list on the page.
  const pickRegion = () => {
    // Belongs to one opening of the picker. The first pick of a new opening therefore replaces the
    // lines of the one before, while an opening without a pick leaves them standing.
    const heard: string[] = []
    // Called with a level, it returns the handler for that level: a city pick with code A and name
    // B adds the line `city A B`.
    const hear = (level: string) => (pick: RegionPick) => {
      heard.push(`${level} ${pick.code} ${pick.name}`)
      // A copy is needed because React skips the update when it is given the same array again,
      // even if lines were added to it.
      setPicks([...heard])
    }
    CityPicker.showCityPicker({
      province: hear('province'),
      city: hear('city'),
      area: hear('area'),
      street: hear('street'),
    })
  }

  // Runs from source to permission, picker, crop page and display, each step waiting for the one
  // before. A refused permission, no image or a crop page left without a result ends it with no
  // message from here.
  const addPicture = () => {
    // The callback uses `sheet` itself, which works because it runs on a later tap, when the
    // constant has been assigned.
    const sheet = showCommonBottomSheet(['相册', '相机'], async (index) => {
      sheet.close()
      // Index 0 is the album, any other index the camera. The pair holds the permission's key and
      // the name passed along with it.
      const [permission, name] =
        index === 0 ? (['photos', '相册'] as const) : (['camera', '相机'] as const)
      // Comes before the picker, so neither album nor camera is opened without the permission.
      if (!(await PermissionUtil.requestPermission(permission, name))) return
      const image = await pickImage(index === 0 ? 'album' : 'camera')
      if (!image) return
      // The second type argument is the type of the route's result, which is awaited here.
      const path = await NavigatorUtils.pushNamed<'CropImageRoute', string>('CropImageRoute', {
        basePath: 'evaluation',
        image,
      })
      // Must come before the test for an empty string: an undefined result would otherwise reach
      // the last branch and clear the picture uploaded earlier.
      if (path === undefined) return
      // The empty string is the crop route's sign for a failed upload; any other text is kept as
      // the new picture's path.
      if (path === '') ToastUtil.show('上传失败')
      else setUploaded(path)
    })
  }

  return (
    <div style={{ minHeight: '100%', background: '#f4f4f4' }}>
      <NavBar onBack={() => route.pop()}>组件演示</NavBar>
      <Section title="地区">
        <Button style={{ margin: '0 15px' }} onClick={pickRegion}>
          选择地区
        </Button>
        <ol
          className="kit-demo__picks"
          style={{ ...RvConstant.smallBlackTextStyle, margin: '8px 15px' }}
        >
          {picks.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ol>
      </Section>
      <Section title="表单">
        <EditItem label="新密码:" hint="请输入新密码" controller={fields[0]!} />
        <EditItem label="确认密码:" hint="请再输入一次新密码" controller={fields[1]!} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0 16px' }}>
          <EditSetText caption="" hint="请输入购买数量" value={count} onChanged={setCount} />
        </div>
        <CommitBtn text="确认修改" onTap={() => ToastUtil.show(`数量 ${count}`)} />
      </Section>
      <Section title="卡片">
        <div style={{ margin: '0 10px' }}>
          <UnderCard
            title="我的订单"
            moreText="查看全部"
            columns={4}
            showTitle
            aspectRatio={1}
            labelStyle={RvConstant.verysmallBlackTextStyle}
            buttons={PICTURES.slice(0, 4).map(
              (picture, i) =>
                new UnderPicturesOnTextButtonModel(
                  picture.replace(/^images\/|\.png$/g, ''),
                  ['待付款', '待发货', '待收货', '待评价'][i]!,
                  34,
                  34,
                  [3, 0, 12, 1][i]!,
                ),
            )}
          />
        </div>
      </Section>
      <Section title="图片">
        <div style={{ display: 'flex', gap: 6, margin: '0 15px', flexWrap: 'wrap' }}>
          {PICTURES.map((picture, i) => (
            <button
              key={picture}
              type="button"
              aria-label={`查看图片 ${i + 1}`}
              style={{ padding: 0, border: 'none', background: 'none' }}
              onClick={() => void showViewDialog(picture, PICTURES)}
            >
              <MyImgView url={picture} width={60} height={60} />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 8, margin: '12px 15px 0' }}>
          <Button onClick={addPicture}>添加图片</Button>
          {/* Uploads need a member; the sample one will do. */}
          {!session.isLogin && (
            <Button
              onClick={() => void MemberInfoUtil.saveAccessToken('sample-token-1001', 'Bearer ')}
            >
              以示例会员登录
            </Button>
          )}
        </div>
        {uploaded && (
          <div className="kit-demo__uploaded" style={{ margin: '8px 15px' }}>
            <MyImgView url={uploaded} width={100} height={100} alt="已上传的图片" eager />
            <p style={{ ...RvConstant.verySmallGreyTextStyle, wordBreak: 'break-all' }}>
              {uploaded}
            </p>
          </div>
        )}
      </Section>
    </div>
  )
}

/**
 * `var` is what makes the name a property of `globalThis`; `let` or `const` would not. The type
 * includes undefined, so a caller has to check it first.
 */
declare global {
  /** Journeys open the kit page with this, in builds with the sample backend. */
  var __helingKitDemo: (() => void) | undefined
}

/**
 * Pushes the page as an element, so it needs no route name, and ignores the result.
 */
export function openKitDemo(): void {
  void NavigatorUtils.push(<KitDemoPage />)
}
