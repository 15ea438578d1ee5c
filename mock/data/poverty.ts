/** The people helped by the poverty-alleviation programme. */
const DAY = 86_400_000
const T0 = Date.UTC(2026, 8, 1, 2, 0, 0)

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
    content: `<p>${story}</p><p><img src="images/poor/pm${i + 1}.png"></p>`,
    createTime: T0 + i * DAY,
    hideTime: null,
    cover: i % 4 === 3 ? null : `images/poor/pm${i + 1}.png`,
    infoOrder: i + 1,
    recommend: i < 3 ? 1 : 0,
  }))
}
