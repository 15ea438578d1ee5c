/** The home tab's images and specialities. */
const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

const image = (id: string, imageUrl: string, jumpUrl: string) => ({
  id,
  imageUrl,
  jumpUrl,
  state: 1,
  createTime: T0,
})

export function homeImages() {
  return {
    rotationList: [
      image('r1', 'images/banner/rotation1.png', 'https://m.heling.example/activity/autumn'),
      image('r2', 'images/banner/rotation2.png', 'https://m.heling.example/activity/poor'),
      image('r3', 'images/banner/rotation3.png', 'https://m.heling.example/activity/new'),
    ],
    bannerList: [
      image('b1', 'images/banner/recommend1.png', 'https://m.heling.example/activity/fruit'),
      image('b2', 'images/banner/recommend2.png', 'https://m.heling.example/activity/tea'),
    ],
    indexList: [image('i1', 'images/banner/top.png', 'https://m.heling.example/activity/top')],
    publicityList: [image('p1', 'images/banner/publicity1.png', '')],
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
