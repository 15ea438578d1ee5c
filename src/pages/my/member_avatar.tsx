import { ImageResUtil } from '../../util/base/image_res_util'
import { MyImgView } from '../../widget/my_img_view'
import './member_avatar.css'

const DEFAULT_AVATAR = ImageResUtil.assetUrl(ImageResUtil.getImagePath('def_header'))

/** A round picture of the member: the stored avatar, or the app's default head when none. */
export function MemberAvatar({ icon, size }: { icon: string; size: number }) {
  if (icon === '') {
    return <img className="member-avatar" src={DEFAULT_AVATAR} alt="" width={size} height={size} />
  }
  return <MyImgView className="member-avatar" url={icon} width={size} height={size} alt="" />
}
