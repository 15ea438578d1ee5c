/** The people helped by the poverty-alleviation programme. */
const DAY = 86_400_000
const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

/**
 * The article of 钱小红, written as an overreaching editor might write it: a style sheet aimed at
 * the app's title bar, a full-screen fixed link, a box pulled up over the title, a jingle that
 * plays by itself, SVG and image-map links, and a tracking pixel. The app shows it inside its own
 * block, quietly, and its links open outside.
 */
const OVERREACHING_ARTICLE = [
  '<style>.app-nav-bar{display:none}</style>',
  '<div style="margin-top:-60px;margin-bottom:60px;height:60px;background-color:#000;color:#fff">扫码关注</div>',
  '<p>返乡创业青年，经营农产品网店。</p>',
  '<p style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;margin:0">',
  '<a href="https://promo.heling.example/shop" style="display:block;height:100%;color:#fff;background-color:rgba(0,0,0,0.6)">进店领红包</a></p>',
  '<audio src="https://media.heling.example/jingle.mp3" autoplay loop></audio>',
  '<p><img src="images/poor/pm10.png" usemap="#shop" alt="网店"></p>',
  '<map name="shop"><area shape="rect" coords="0,0,200,200" href="https://promo.heling.example/map" alt="网店地图"></map>',
  '<svg width="200" height="24"><a xlink:href="https://promo.heling.example/svg"><text x="0" y="18" fill="#2e7d32">去她的网店</text></a></svg>',
  '<p><img src="https://tracker.heling.example/pixel.png" alt="" width="1" height="1"></p>',
].join('')

export function poorPeople() {
  const people: [string, string, string][] = [
    ['张玉兰', '老岭村二组', '家中两位老人常年患病，靠种植香菇维持生计。'],
    ['李福生', '溪口镇菜园村3组', '因病致贫，现由合作社带动种植有机蔬菜。'],
    ['王德明', '青山乡果园路/果园村', '脐橙种植户，通过平台销售实现增收。'],
    ['赵春梅', '老岭村五组', '独自抚养两个孩子，养殖土蜂。'],
    ['陈有才', '城关镇东门社区', '残疾人，在电商服务站从事包装工作。'],
    ['周桂英', '溪口镇河边村', '腊肉制作能手，产品在平台热销。'],
    ['吴长林', '老岭村一组', '种植高山茶叶，年收入稳步提高。'],
    ['郑秀珍', '青山乡上坪村', '蜜柚种植户，参加平台技能培训。'],
    ['孙大勇', '溪口镇菜园村1组', '木耳种植，带动邻里共同致富。'],
    ['钱小红', '城关镇西门社区', '返乡创业青年，经营农产品网店。'],
    ['冯老汉', '老岭村三组', '独居老人，由驻村工作队结对帮扶。'],
  ]
  return people.map(([name, address, story], i) => ({
    id: `pm${i + 1}`,
    channelId: 'poor',
    title: `${name}/${address}`,
    content:
      name === '钱小红'
        ? OVERREACHING_ARTICLE
        : `<p>${story}</p><p><img src="images/poor/pm${i + 1}.png"></p>`,
    createTime: T0 + i * DAY,
    hideTime: null,
    cover: i % 4 === 3 ? null : `images/poor/pm${i + 1}.png`,
    infoOrder: i + 1,
    recommend: i < 3 ? 1 : 0,
  }))
}
