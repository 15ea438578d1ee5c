/** The home tab's images and specialities. */
import { h5 } from '../config'

const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

const image = (id: string, imageUrl: string, jumpUrl: string) => ({
  id,
  imageUrl,
  jumpUrl,
  state: 1,
  createTime: T0,
})

/** The operator's activity pages of the mobile site, one for each picture of the home tab. */
const activity = (id: string) => h5(`activity.html?id=${id}`)

export function homeImages() {
  return {
    rotationList: [
      image('r1', 'images/banner/rotation1.jpg', activity('autumn')),
      image('r2', 'images/banner/rotation2.jpg', activity('poor')),
      image('r3', 'images/banner/rotation3.jpg', activity('new')),
    ],
    bannerList: [
      image('b1', 'images/banner/recommend1.jpg', activity('fruit')),
      image('b2', 'images/banner/recommend2.jpg', activity('tea')),
    ],
    indexList: [image('i1', 'images/banner/top.jpg', activity('top'))],
    publicityList: [image('p1', 'images/banner/publicity1.jpg', '')],
  }
}

export function specialties() {
  return ['3011', '3012', '3006', '3001', '3010', '3007'].map((productId, i) => ({
    id: `sp${i + 1}`,
    specialtyImage: `images/specialty/sp${i + 1}.png`,
    productId,
    createTime: T0 + i * 60_000,
    sort: i + 1,
  }))
}

/** The fixed server ids of the home menu entries end in 856 to 870. */
const menuId = (last: number) => `362436354510073${last}`

/** The home menu as the operator set it up: which entries, in which order, with which icon. */
export function topMenus() {
  const entries: [number, string, string][] = [
    [856, '溯源商品', 'trace'],
    [857, '扶贫频道', 'poor'],
    [858, '店铺街', 'street'],
    [859, '便民服务', 'service'],
    [860, '产品信息', 'info'],
    [861, '新鲜水果', 'fruit'],
    [862, '时令蔬菜', 'vegetable'],
    [863, '粮油干货', 'grain'],
    [864, '地方特产', 'local'],
    [865, '农家禽蛋', 'egg'],
    [868, '活动展览', 'activity'],
    [869, '领券中心', 'coupon'],
    [870, '全部分类', 'all'],
  ]
  return entries.map(([last, tmName, icon], i) => ({
    tmId: menuId(last),
    tmName,
    tmIcon: `images/menu/${icon}.png`,
    tmH5Icon: `images/menu/${icon}.png`,
    tmSort: i + 1,
    tmStatus: 1,
  }))
}
