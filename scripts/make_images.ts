/**
 * Draws the app's own pictures (splash, guide, sample-store artwork) as SVG scenes and renders
 * them to PNG with the system Chromium; the splash also as WebP, which index.html shows before
 * any script runs, and the guide pages, which a first start shows. Run once after changing the
 * artwork:
 *   node --import tsx scripts/make_images.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { hills, sprout } from './artwork'

/**
 * The scenes below are plain strings built while the module loads; nothing is drawn until the loop
 * at the end, which joins an entry's `file` to this folder. Resolving it from the script's own
 * place keeps the output independent of the working directory.
 */
const OUT = join(import.meta.dirname, '..', 'public')

/**
 * SVG paints in document order, so `art` covers the hills and the two text lines lie over
 * everything. The lower text baseline is at y 640, so `art` should stay below that; the three
 * scenes passed in do. The texts go into the markup unescaped: a `<` or `&` in them would break
 * the picture.
 */
function poster(title: string, subtitle: string, sky: [string, string], art: string): string {
  // Has to match the `size: 750` of the guide entries in `scenes`, since that number becomes the
  // viewport width.
  const w = 750
  const h = 1334
  // The root's `height` must stay the first `height` attribute in the string, because the drawing
  // loop reads the picture's height from there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="590" cy="230" r="90" fill="#FFE082" opacity="0.9"/>
    ${hills(w, h, '#81C784', '#4CAF50')}
    ${art}
    <text x="375" y="560" font-size="76" font-weight="700" text-anchor="middle" fill="#1B5E20">${title}</text>
    <text x="375" y="640" font-size="34" text-anchor="middle" fill="#33691E">${subtitle}</text>
  </svg>`
}

/**
 * Every measure hangs on `r`, so a fruit scales as a whole. With centre (200, 190) and r 95 the
 * highlight sits at (166.75, 156.75) with radius 20.9, and the stalk runs from (200, 95) to (276,
 * 66.5). Leave room above the circle for that stalk: it ends 0.3 r higher than the top.
 */
const fruit = (cx: number, cy: number, r: number, color: string) => `
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>
  <circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#fff" opacity="0.35"/>
  <path d="M${cx} ${cy - r} q ${r * 0.4} ${-r * 0.5} ${r * 0.8} ${-r * 0.3}" stroke="#2E7D32" stroke-width="${r * 0.12}" fill="none"/>`

/**
 * Drawn in the 750-wide poster's coordinates, not in a tile's 400-unit box; the top banner shifts
 * it by (-175, -690) to fit. The fruits come last, so they hide part of the handle and hang over
 * the rim: the first reaches down to 860 + 52 = 912, past the rim at 880.
 */
const basket = `
  <path d="M215 880 H535 L495 1040 H255 Z" fill="#A1887F"/>
  <path d="M215 880 Q375 700 535 880" stroke="#795548" stroke-width="14" fill="none"/>
  ${fruit(300, 860, 52, '#FB8C00')}${fruit(390, 845, 58, '#F4511E')}${fruit(470, 865, 46, '#FDD835')}`

/**
 * Three houses in poster coordinates, joined into one string because `poster` takes its artwork as
 * a single piece of markup.
 */
const shops = [0, 1, 2]
  .map((i) => {
    // Left edges fall at 130, 300 and 470; the last wall ends at 620, so the row is centred on the
    // poster's middle, x 375. Roofs stick out 10 units on either side, and the doors end at y 990
    // together with the walls.
    const x = 130 + i * 170
    // The colour list runs parallel to the indexes above: a fourth house needs a fourth colour, or
    // its roof gets `undefined` as its fill.
    const roof = ['#E53935', '#43A047', '#FB8C00'][i]
    return `<rect x="${x}" y="820" width="150" height="170" rx="10" fill="#FFF8E1"/>
      <path d="M${x - 10} 830 L${x + 75} 760 L${x + 160} 830 Z" fill="${roof}"/>
      <rect x="${x + 50}" y="900" width="50" height="90" fill="#8D6E63"/>`
  })
  .join('')

/**
 * Mirrored around x 375, from 230 to 520. The tick is a separate stroke after the white body,
 * because it would vanish beneath it in the other order.
 */
const shield = `
  <path d="M375 760 L520 820 V900 C520 980 450 1030 375 1060 C300 1030 230 980 230 900 V820 Z" fill="#FFFFFF" opacity="0.95"/>
  <path d="M310 905 L360 955 L450 860" stroke="#43A047" stroke-width="26" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * Unlike in `poster`, the hills come last here and would cover any lettering that reached down to
 * them. The size is written out by hand and has to agree with the splash entry's `size` in
 * `scenes`.
 */
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F1F8E9"/><stop offset="1" stop-color="#C5E1A5"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  ${sprout(375, 420, 2.2, '#43A047')}
  <text x="375" y="700" font-size="96" font-weight="700" text-anchor="middle" fill="#2E7D32">禾岭网</text>
  <text x="375" y="770" font-size="32" text-anchor="middle" fill="#558B2F" letter-spacing="8">本地好物 产地直供</text>
  ${hills(750, 1334, '#9CCC65', '#7CB342')}
</svg>`

/**
 * One picture to draw. The artwork lists all end up as this shape, so a single loop can draw them
 * whatever helper made them.
 */
interface Tile {
  /**
   * Path under public/, with forward slashes. Its ending selects the encoding: `.jpg` is written
   * as JPEG, anything else as PNG. Command-line arguments are compared with this exact text.
   */
  file: string
  /**
   * Width of the picture in pixels, used as the viewport width. It has to equal the root element's
   * `width`: a smaller number would crop the picture, a larger one would leave a strip beside it.
   * The height is not stored here but read from `svg`.
   */
  size: number
  /**
   * A complete document with its own root element. Gradient ids may repeat between pictures, as
   * `t` does in the tiles, since the page holds one of them at a time.
   */
  svg: string
  /** Also written as WebP beside the PNG, at this quality (0–1). */
  webp?: number
}

// The account pages: a warm red backdrop, and the logo in white that sits on it.
const loginBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#E53935"/><stop offset="0.6" stop-color="#F4511E"/><stop offset="1" stop-color="#FF8A65"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#l)"/>
  <circle cx="640" cy="170" r="130" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="90" cy="420" r="70" fill="#FFFFFF" opacity="0.06"/>
  ${hills(750, 1334, 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0.16)')}
  ${sprout(140, 1080, 1.3, 'rgba(255,255,255,0.22)')}${sprout(610, 1110, 1.1, 'rgba(255,255,255,0.2)')}
</svg>`

/**
 * There is no background rectangle, so the area around the disc and the lettering stays
 * transparent in the PNG. The white text therefore needs a dark or coloured ground, such as
 * `loginBg`.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="110" viewBox="0 0 360 110">
  <circle cx="55" cy="55" r="48" fill="#FFFFFF"/>
  ${sprout(55, 42, 0.75, '#43A047')}
  <text x="120" y="74" font-size="56" font-weight="700" fill="#FFFFFF" letter-spacing="4">禾岭网</text>
</svg>`

/**
 * Artwork is placed in a 400 by 400 box whatever `size` says; the `viewBox` does the scaling. At
 * size 160 the factor is 0.4, so a circle of radius 100 comes out 40 pixels wide from centre to
 * edge. An empty `label` leaves out both the dark band and the text.
 */
function tile(
  file: string,
  label: string,
  colors: [string, string],
  art: string,
  size = 400,
): Tile {
  // `variant` later edits this markup by text search: it looks for the caption's `font-size="40"`
  // and for the root's `width` and `height` pair. Changing either spelling here without changing
  // it there would leave the derived pictures with the old caption or the old size.
  return {
    file,
    size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
      <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
      <rect width="400" height="400" fill="url(#t)"/>
      ${art}
      ${
        label
          ? `<rect x="0" y="318" width="400" height="82" fill="#000" opacity="0.18"/>
      <text x="200" y="372" font-size="40" text-anchor="middle" fill="#fff" font-weight="700">${label}</text>`
          : ''
      }
    </svg>`,
  }
}

/**
 * Like `bag` and `mushroom`, it ends above y 318, where a tile's label band begins: the glass
 * reaches 110 + 180 = 290. The lid is drawn second and overlaps the glass by 10 units, so no gap
 * shows between them.
 */
const jar = (color: string) =>
  `<rect x="130" y="110" width="140" height="180" rx="26" fill="${color}"/><rect x="145" y="80" width="110" height="40" rx="8" fill="#6D4C41"/>`
/**
 * The handle's control point is at y 60, but a quadratic curve goes only halfway towards it, so
 * the handle peaks at y 90.
 */
const bag = (color: string) =>
  `<path d="M120 120 H280 L300 300 H100 Z" fill="${color}"/><path d="M160 120 Q200 60 240 120" stroke="#5D4037" stroke-width="10" fill="none"/>`
/**
 * Two sprouts of different scale, placed 70 units apart so that they read as one bunch; the second
 * is painted over the first.
 */
const leafy = (color: string) => `${sprout(170, 170, 2, color)}${sprout(240, 180, 1.7, color)}`
/**
 * The stem starts at y 195, 5 units above the cap's lower edge, and is painted after it, so the
 * two join without a seam. The cap itself peaks at y 130, halfway to its control point.
 */
const mushroom = (color: string) =>
  `<path d="M100 200 Q200 60 300 200 Z" fill="${color}"/><rect x="175" y="195" width="50" height="100" rx="18" fill="#FFF3E0"/>`

/**
 * `productPagePictures` derives four more pictures from each entry and takes the number out of the
 * file name, so names here must keep the form `p<digits>.png`. The fourteen entries lead to 56
 * derived files. Labels must not be empty either, as the derived pictures replace them.
 */
const products: Tile[] = [
  tile(
    'images/products/p3001.png',
    '赣南脐橙',
    ['#FFE0B2', '#FFB74D'],
    fruit(200, 190, 95, '#FB8C00'),
  ),
  tile(
    'images/products/p3002.png',
    '红心蜜柚',
    ['#FFF9C4', '#FFE082'],
    fruit(200, 190, 105, '#C0CA33'),
  ),
  tile(
    'images/products/p3003.png',
    '砂糖橘',
    ['#FFECB3', '#FFCA28'],
    fruit(150, 200, 60, '#F57C00') + fruit(250, 185, 66, '#FB8C00'),
  ),
  tile(
    'images/products/p3004.png',
    '高山红富士',
    ['#FFEBEE', '#EF9A9A'],
    fruit(200, 190, 95, '#E53935'),
  ),
  tile('images/products/p3005.png', '有机上海青', ['#F1F8E9', '#AED581'], leafy('#388E3C')),
  tile('images/products/p3006.png', '椴木香菇', ['#EFEBE9', '#BCAAA4'], mushroom('#795548')),
  tile('images/products/p3007.png', '秋木耳', ['#ECEFF1', '#B0BEC5'], mushroom('#37474F')),
  tile('images/products/p3008.png', '富硒大米', ['#FFFDE7', '#FFF59D'], bag('#F9A825')),
  tile('images/products/p3009.png', '压榨菜籽油', ['#FFFDE7', '#FFEE58'], jar('#FBC02D')),
  tile('images/products/p3010.png', '野生山茶油', ['#F9FBE7', '#DCE775'], jar('#AFB42B')),
  tile(
    'images/products/p3011.png',
    '烟熏腊肉',
    ['#FBE9E7', '#FFAB91'],
    `<rect x="110" y="130" width="180" height="140" rx="30" fill="#8D3B1F"/><rect x="110" y="170" width="180" height="22" fill="#FFE0B2"/>`,
  ),
  tile('images/products/p3012.png', '百花土蜂蜜', ['#FFF8E1', '#FFD54F'], jar('#FFA000')),
  tile(
    'images/products/p3041.png',
    '手工香肠',
    ['#FBE9E7', '#EF9A9A'],
    [150, 200, 250]
      .map(
        (x) =>
          `<rect x="${x - 22}" y="90" width="44" height="200" rx="22" fill="#B23B2E"/><circle cx="${x}" cy="84" r="7" fill="#6D4C41"/>`,
      )
      .join(''),
  ),
  tile(
    'images/products/p3042.png',
    '云雾绿茶',
    ['#F1F8E9', '#C5E1A5'],
    `<rect x="120" y="140" width="160" height="150" rx="20" fill="#558B2F"/><rect x="135" y="110" width="130" height="40" rx="10" fill="#33691E"/>${sprout(200, 200, 1.1, '#DCEDC8')}`,
  ),
]

/**
 * The rows mix strings and colour pairs, so TypeScript infers a union for every column; the casts
 * restore the types by position and check nothing at run time. The character is passed as artwork
 * with an empty label, which avoids the band. Its font size of 180 becomes 90 pixels at size 200.
 */
const logos: Tile[] = [
  ['s201', '果', ['#FFB74D', '#F57C00']],
  ['s202', '菜', ['#AED581', '#558B2F']],
  ['s203', '粮', ['#FFE082', '#F9A825']],
  ['s204', '特', ['#BCAAA4', '#6D4C41']],
].map(([id, ch, c]) =>
  tile(
    `images/store/${id as string}.png`,
    '',
    c as [string, string],
    `<text x="200" y="255" font-size="180" text-anchor="middle" fill="#fff" font-weight="700">${ch as string}</text>`,
    200,
  ),
)

/**
 * The column order is id, gradient, artwork, and the casts rely on it. The fifth category's icon,
 * `c5.png`, is listed in `homeFeed` instead, because it needs `eggTrio`, a constant defined
 * further down and not yet usable at this point.
 */
const categories: Tile[] = [
  ['c1', ['#FFE0B2', '#FFB74D'], fruit(200, 200, 100, '#FB8C00')],
  ['c2', ['#F1F8E9', '#AED581'], leafy('#388E3C')],
  ['c3', ['#FFFDE7', '#FFF59D'], bag('#F9A825')],
  ['c4', ['#FBE9E7', '#FFAB91'], jar('#FFA000')],
].map(([id, c, art]) =>
  tile(`images/category/${id as string}.png`, '', c as [string, string], art as string, 160),
)

/**
 * Entries written out by hand state `size` themselves, while those from `tile` get it from the
 * helper. Four entries carry `webp`: the splash and the three guide pages. Adding it to another
 * PNG entry is enough to get a second file beside that picture.
 */
const scenes: Tile[] = [
  { file: 'images/splash.png', size: 750, svg: splash, webp: 0.9 },
  {
    file: 'images/guide1.png',
    size: 750,
    webp: 0.9,
    svg: poster('产地直供', '田间地头的新鲜 当天送到家', ['#E3F2FD', '#FFFDE7'], basket),
  },
  {
    file: 'images/guide2.png',
    size: 750,
    webp: 0.9,
    svg: poster('本地好店', '一座县城的好店 一个平台逛遍', ['#FFF3E0', '#FFFDE7'], shops),
  },
  {
    file: 'images/guide3.png',
    size: 750,
    webp: 0.9,
    svg: poster('安心购物', '支付安全 售后无忧', ['#E8F5E9', '#FFFDE7'], shield),
  },
  { file: 'images/login_bg.png', size: 750, svg: loginBg },
  { file: 'images/logo.png', size: 360, svg: logo },
  tile('images/avatar/a1.png', '', ['#C8E6C9', '#66BB6A'], sprout(200, 170, 2.4, '#FFFFFF'), 200),
  // A picture that could not be loaded: a torn photo in quiet greys.
  tile(
    'images/img_error.png',
    '',
    ['#F5F5F5', '#EEEEEE'],
    `<rect x="110" y="120" width="180" height="150" rx="14" fill="none" stroke="#BDBDBD" stroke-width="12"/>
     <circle cx="160" cy="170" r="16" fill="#BDBDBD"/>
     <path d="M120 260 L185 200 L225 240 L250 215 L285 255" stroke="#BDBDBD" stroke-width="12" fill="none" stroke-linejoin="round"/>
     <path d="M205 105 L190 150 L215 175 L195 230" stroke="#F5F5F5" stroke-width="14" fill="none"/>`,
    200,
  ),
]

// The home feed: carousel, top picture, recommended pair, specialities, menu icons and the
// category block headers; and the eggs and poultry of the fifth category.

const egg = (cx: number, cy: number, r: number, color: string, spots = '') => `
  <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.78}" ry="${r}" fill="${color}"/>
  <ellipse cx="${cx - r * 0.28}" cy="${cy - r * 0.4}" rx="${r * 0.16}" ry="${r * 0.26}" fill="#fff" opacity="0.45"/>
  ${spots}`
/**
 * Offsets are fractions of `r`, so the spots keep their places on an egg of any size. For an egg
 * at (140, 215) with r 70 the first spot lands at (119, 208) with radius 6.3. The offsets stay
 * well within the egg's half-width of 0.78 r. The `!` marks satisfy the compiler only; each pair
 * has two numbers.
 */
const speckles = (cx: number, cy: number, r: number) =>
  [
    [-0.3, -0.1],
    [0.2, 0.2],
    [0.1, -0.45],
    [-0.15, 0.45],
    [0.35, -0.15],
  ]
    .map(
      ([dx, dy]) =>
        `<circle cx="${cx + dx! * r}" cy="${cy + dy! * r}" r="${r * 0.09}" fill="#5D4037" opacity="0.7"/>`,
    )
    .join('')
/**
 * The larger egg is last in the list, so it is painted in front of the two beside it. The lowest
 * point is 215 + 70 = 285, clear of a tile's label band at 318. Speckles are worked out per egg
 * from the same centre and radius, so they travel with it.
 */
const eggTrio = (color: string, spotted = false) =>
  [
    [140, 215, 70],
    [260, 215, 70],
    [200, 165, 78],
  ]
    .map(([x, y, r]) => egg(x!, y!, r!, color, spotted ? speckles(x!, y!, r!) : ''))
    .join('')
/**
 * The wing is a dark shape at low opacity, so it shades whatever body colour is given and must
 * come after the body. The legs start near the belly's edge at y 292 and end at 325; in a labelled
 * tile their last few units lie under the band, which is painted later.
 */
const bird = (color: string, beak: string) => `
  <ellipse cx="200" cy="215" rx="115" ry="80" fill="${color}"/>
  <circle cx="295" cy="140" r="45" fill="${color}"/>
  <path d="M335 135 L370 148 L335 158 Z" fill="${beak}"/>
  <circle cx="305" cy="130" r="7" fill="#212121"/>
  <path d="M120 200 Q180 170 230 215 Q170 250 120 200 Z" fill="#000" opacity="0.12"/>
  <path d="M170 292 V325 M230 292 V325" stroke="${beak}" stroke-width="10" stroke-linecap="round"/>`

/**
 * The `.jpg` in the names is what makes the drawing loop encode these as JPEG. They are not part
 * of `products`, so no gallery or review pictures are derived from them. The cast to tuples gives
 * the destructured columns their types; at size 240 the caption's 40 units become 24 pixels.
 */
const farmProduce: Tile[] = (
  [
    ['3013', '散养土鸡蛋', ['#FFF3E0', '#FFCC80'], eggTrio('#E8A86B')],
    ['3014', '绿壳鸡蛋', ['#F1F8E9', '#C5E1A5'], eggTrio('#A5C8A0')],
    ['3015', '农家初生蛋', ['#FFF8E1', '#FFE0B2'], eggTrio('#F0C090')],
    ['3016', '谷物鸡蛋', ['#FFFDE7', '#FFF176'], eggTrio('#E6B07A')],
    ['3017', '富硒鸡蛋', ['#FBE9E7', '#FFCCBC'], eggTrio('#DDA070')],
    ['3018', '乌鸡蛋', ['#EFEBE9', '#D7CCC8'], eggTrio('#C9A27E')],
    ['3019', '柴鸡蛋', ['#FFF3E0', '#FFE0B2'], eggTrio('#D9956A')],
    ['3020', '双黄鸡蛋', ['#FFF8E1', '#FFD54F'], eggTrio('#EBB27B')],
    ['3021', '茶园鸡蛋', ['#E8F5E9', '#A5D6A7'], eggTrio('#E4AE7E')],
    ['3022', '红皮鲜鸡蛋', ['#FFEBEE', '#FFCDD2'], eggTrio('#D98A5F')],
    ['3023', '农家鸭蛋', ['#E0F2F1', '#B2DFDB'], eggTrio('#CFE6E0')],
    ['3024', '红心咸鸭蛋', ['#FFF3E0', '#FFAB91'], eggTrio('#D6EAE4')],
    ['3025', '大白鹅蛋', ['#F5F5F5', '#E0E0E0'], egg(200, 195, 110, '#FAFAFA')],
    ['3026', '松花皮蛋', ['#ECEFF1', '#B0BEC5'], eggTrio('#6D6A5A')],
    ['3027', '双黄咸鸭蛋', ['#FFF8E1', '#FFE082'], eggTrio('#D3E8E2')],
    ['3028', '野鸭蛋', ['#E0F7FA', '#B2EBF2'], eggTrio('#BFDCD4', true)],
    ['3029', '卤香鸭蛋', ['#EFEBE9', '#BCAAA4'], eggTrio('#8D6E63')],
    ['3030', '鹌鹑蛋', ['#FFF8E1', '#FFECB3'], eggTrio('#E8D8B8', true)],
    ['3031', '鸽子蛋', ['#FCE4EC', '#F8BBD0'], eggTrio('#FFFFFF')],
    ['3032', '五香茶叶蛋', ['#EFEBE9', '#A1887F'], eggTrio('#7B5B45')],
    ['3033', '珍珠鸡蛋', ['#FFF3E0', '#FFE0B2'], eggTrio('#E9CDA8', true)],
    ['3034', '卤鹌鹑蛋', ['#EFEBE9', '#BCAAA4'], eggTrio('#9C7A5F', true)],
    ['3035', '散养老母鸡', ['#FFF3E0', '#FFCC80'], bird('#C77B3A', '#F9A825')],
    ['3036', '农家麻鸭', ['#E0F2F1', '#80CBC4'], bird('#8D6E63', '#FB8C00')],
    ['3037', '白条土鸡', ['#FFFDE7', '#FFF59D'], bird('#FFE0B2', '#F9A825')],
    ['3038', '啤酒老鸭', ['#EFEBE9', '#BCAAA4'], bird('#6D4C41', '#FB8C00')],
  ] as [string, string, [string, string], string][]
).map(([id, label, colors, art]) => tile(`images/products/p${id}.jpg`, label, colors, art, 240))

/** A wide picture: a gradient, a scene on the right, a title and a line under it on the left. */
function wide(
  file: string,
  width: number,
  height: number,
  title: string,
  line: string,
  colors: [string, string],
  art: string,
): Tile {
  // The unit for both text lines. At height 240 it is 48: the title gets 60 pixels with its
  // baseline at y 115.2, the line below 29.76 pixels at y 177.6. Rounding keeps the unit whole,
  // though the values computed from it need not be.
  const t = Math.round(height * 0.2)
  // The artwork's 400-unit box is scaled to 0.9 of the height and set near the right edge. For 750
  // by 240 the factor is 0.54, so the box covers x 498 to 714. The text is painted after it, so a
  // long title runs over the artwork instead of disappearing behind it.
  return {
    file,
    size: width,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
      <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
      <rect width="${width}" height="${height}" fill="url(#w)"/>
      <g transform="translate(${width - height * 1.05} ${height * 0.05}) scale(${(height * 0.9) / 400})">${art}</g>
      <text x="${t * 0.9}" y="${height * 0.48}" font-size="${t * 1.25}" font-weight="700" fill="#fff">${title}</text>
      <text x="${t * 0.9}" y="${height * 0.48 + t * 1.3}" font-size="${t * 0.62}" fill="#fff" opacity="0.95">${line}</text>
    </svg>`,
  }
}

/**
 * Everything here is spread into one flat list, whichever helper made it. File endings differ on
 * purpose of encoding: the `.jpg` banners and category headers become JPEG, while the specialities
 * and menu icons become PNG. The round menu icons depend on that, as their corners are
 * transparent.
 */
const homeFeed: Tile[] = [
  wide(
    'images/banner/top.jpg',
    750,
    240,
    '禾岭网 本地好物',
    '一座县城的好店 一个平台逛遍',
    ['#E53935', '#FF7043'],
    `<g transform="translate(-175 -690)">${basket}</g>`,
  ),
  wide(
    'images/banner/rotation1.jpg',
    750,
    240,
    '金秋丰收节',
    '应季鲜果 产地直发',
    ['#FB8C00', '#FFB74D'],
    fruit(200, 200, 120, '#F4511E'),
  ),
  wide(
    'images/banner/rotation2.jpg',
    750,
    240,
    '扶贫好物',
    '买一份特产 帮一户农家',
    ['#C62828', '#EF5350'],
    jar('#FFA000'),
  ),
  wide(
    'images/banner/rotation3.jpg',
    750,
    240,
    '新品尝鲜季',
    '农家禽蛋 本周上新',
    ['#2E7D32', '#66BB6A'],
    eggTrio('#FFE0B2'),
  ),
  wide(
    'images/banner/recommend1.jpg',
    360,
    180,
    '鲜果专区',
    '满99包邮',
    ['#FF8A65', '#FFCC80'],
    fruit(200, 200, 110, '#E53935'),
  ),
  wide(
    'images/banner/recommend2.jpg',
    360,
    180,
    '山茶好礼',
    '高山野生',
    ['#689F38', '#AED581'],
    jar('#AFB42B'),
  ),
  ...(
    [
      ['sp1', 360, 360, '柴火腊肉', '#8D3B1F', ['#FBE9E7', '#FFAB91']],
      ['sp2', 360, 360, '百花蜂蜜', '#FFA000', ['#FFF8E1', '#FFD54F']],
      ['sp3', 200, 250, '椴木香菇', '#795548', ['#EFEBE9', '#BCAAA4']],
      ['sp4', 200, 250, '赣南脐橙', '#FB8C00', ['#FFE0B2', '#FFB74D']],
      ['sp5', 200, 250, '野山茶油', '#AFB42B', ['#F9FBE7', '#DCE775']],
      ['sp6', 200, 250, '秋木耳', '#37474F', ['#ECEFF1', '#B0BEC5']],
    ] as [string, number, number, string, string, [string, string]][]
  ).map(([id, w, h, label, color, colors]): Tile => {
    // Picked by id, not by label: `sp1` gets the meat, `sp3` and `sp6` the mushroom, `sp4` the
    // fruit. `sp2` and `sp5` reach the last branch, and so would any id added to the table without
    // a case of its own.
    const art =
      id === 'sp1'
        ? `<rect x="110" y="130" width="180" height="140" rx="30" fill="${color}"/><rect x="110" y="170" width="180" height="22" fill="#FFE0B2"/>`
        : id === 'sp3' || id === 'sp6'
          ? mushroom(color)
          : id === 'sp4'
            ? fruit(200, 190, 95, color)
            : jar(color)
    // The artwork's 400-unit box is fitted to the shorter side. At 360 by 360 the factor is 0.9;
    // at 200 by 250 it is 0.5, which makes the box 200 wide, with no side margin and 10 pixels of
    // space on top.
    const scale = Math.min(w, h) / 400
    // The label band takes the lowest fifth: for 200 by 250 it starts at y 200, with the text
    // baseline at 235 and a font size of 22. A mushroom there ends at 295 * 0.5 + 10 = 157.5, so
    // it stays clear of the band.
    return {
      file: `images/specialty/${id}.png`,
      size: w,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
        <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
        <rect width="${w}" height="${h}" fill="url(#s)"/>
        <g transform="translate(${(w - 400 * scale) / 2} ${h * 0.04}) scale(${scale})">${art}</g>
        <rect x="0" y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="#000" opacity="0.2"/>
        <text x="${w / 2}" y="${h * 0.94}" font-size="${Math.round(w / 9)}" text-anchor="middle" fill="#fff" font-weight="700">${label}</text>
      </svg>`,
    }
  }),
  ...(
    [
      [
        '1',
        '新鲜水果',
        '当季鲜果 枝头直达',
        ['#FF7043', '#FFB74D'],
        fruit(200, 200, 120, '#FB8C00'),
      ],
      ['2', '时令蔬菜', '清晨采摘 午前到家', ['#43A047', '#9CCC65'], leafy('#1B5E20')],
      ['3', '粮油干货', '一年一季 软糯清香', ['#F9A825', '#FFE082'], bag('#EF6C00')],
      ['4', '地方特产', '老手艺 老味道', ['#8D6E63', '#D7CCC8'], jar('#FFA000')],
      ['5', '农家禽蛋', '林下散养 每日鲜蛋', ['#EF6C00', '#FFCC80'], eggTrio('#FFF3E0')],
    ] as [string, string, string, [string, string], string][]
  ).map(([id, title, line, colors, art]) =>
    wide(`images/category/left_c${id}.jpg`, 710, 400, title, line, colors, art),
  ),
  tile('images/category/c5.png', '', ['#FFF3E0', '#FFCC80'], eggTrio('#E8A86B'), 160),
  tile(
    'images/store/s205.png',
    '',
    ['#EF5350', '#C62828'],
    `<text x="200" y="255" font-size="180" text-anchor="middle" fill="#fff" font-weight="700">服</text>`,
    200,
  ),
  ...(
    [
      ['trace', '溯', ['#4DB6AC', '#00897B']],
      ['poor', '扶', ['#EF5350', '#C62828']],
      ['street', '店', ['#FFB74D', '#F57C00']],
      ['service', '便', ['#64B5F6', '#1E88E5']],
      ['info', '信', ['#9575CD', '#5E35B1']],
      ['fruit', '果', ['#FF8A65', '#F4511E']],
      ['vegetable', '菜', ['#AED581', '#558B2F']],
      ['grain', '粮', ['#FFD54F', '#F9A825']],
      ['local', '特', ['#BCAAA4', '#6D4C41']],
      ['egg', '蛋', ['#FFCC80', '#EF6C00']],
      ['activity', '展', ['#F06292', '#D81B60']],
      ['coupon', '券', ['#FF7043', '#E64A19']],
      ['all', '全', ['#90A4AE', '#546E7A']],
    ] as [string, string, [string, string]][]
  ).map(([name, ch, [a, b]]): Tile => ({
    file: `images/menu/${name}.png`,
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
      <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <circle cx="60" cy="60" r="56" fill="url(#m)"/>
      <text x="60" y="78" font-size="50" text-anchor="middle" fill="#fff" font-weight="700">${ch}</text>
    </svg>`,
  })),
  // The avatar of a member without a picture: a quiet head and shoulders.
  {
    file: 'images/def_header.png',
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
      <circle cx="60" cy="60" r="60" fill="#F5F5F5"/>
      <circle cx="60" cy="46" r="22" fill="#BDBDBD"/>
      <path d="M18 104 C 26 78 94 78 102 104 A 60 60 0 0 1 18 104 Z" fill="#BDBDBD"/>
    </svg>`,
  },
]

// The cart's own pictures: the login prompt, the empty cart, and the poverty-alleviation badge.
const cartPictures: Tile[] = [
  {
    file: 'images/au_nopri.png',
    size: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <rect width="300" height="300" fill="#F3F3F3"/>
      <circle cx="150" cy="150" r="112" fill="#FFFFFF"/>
      <circle cx="150" cy="118" r="38" fill="#E0E0E0"/>
      <path d="M82 222 C 90 170 210 170 218 222 Z" fill="#E0E0E0"/>
      <rect x="176" y="170" width="56" height="46" rx="8" fill="#FF7043"/>
      <path d="M188 170 V158 a16 16 0 0 1 32 0 V170" stroke="#FF7043" stroke-width="8" fill="none"/>
      <circle cx="204" cy="190" r="6" fill="#FFFFFF"/>
      <rect x="201" y="192" width="6" height="12" rx="3" fill="#FFFFFF"/>
    </svg>`,
  },
  {
    file: 'images/car_null.png',
    size: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
      <rect width="300" height="300" fill="#F3F3F3"/>
      <circle cx="150" cy="150" r="112" fill="#FFFFFF"/>
      <path d="M70 100 H96 L120 190 H208 L228 124 H106" stroke="#BDBDBD" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="130" cy="216" r="12" fill="#BDBDBD"/>
      <circle cx="198" cy="216" r="12" fill="#BDBDBD"/>
      <path d="M150 142 q 10 -14 22 0" stroke="#FFAB91" stroke-width="8" fill="none" stroke-linecap="round"/>
    </svg>`,
  },
  {
    file: 'images/poor.png',
    size: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="70" viewBox="0 0 60 70">
      <path d="M0 0 H60 V70 L30 56 L0 70 Z" fill="#E53935"/>
      <text x="30" y="27" font-size="20" font-weight="700" text-anchor="middle" fill="#FFEB3B">扶</text>
      <text x="30" y="49" font-size="20" font-weight="700" text-anchor="middle" fill="#FFEB3B">贫</text>
    </svg>`,
  },
]

// The checkout's own pictures: the envelope-edge stripe under the address card.
const orderPictures: Tile[] = [
  {
    file: 'images/order_div_bg.png',
    size: 750,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="8" viewBox="0 0 750 8">
      <defs><pattern id="p" width="60" height="8" patternUnits="userSpaceOnUse">
        <path d="M0 8 L12 0 H30 L18 8 Z" fill="#F06C6C"/>
        <path d="M30 8 L42 0 H60 L48 8 Z" fill="#6C9CF0"/>
      </pattern></defs>
      <rect width="750" height="8" fill="#FFFFFF"/>
      <rect width="750" height="8" fill="url(#p)"/>
    </svg>`,
  },
]

// The product page's sample pictures: two more gallery pages per product and the pictures of
// its first review, drawn from the product's own artwork under another caption.
function variant(of: Tile, file: string, caption: string, size: number): Tile {
  // Neither replacement is global, and that matters for the second one: the root and the
  // background rectangle both contain `width="400" height="400"`, and only the root, which comes
  // first, may change. The `viewBox` stays as it was, so the same drawing is scaled down to 200
  // for the review pictures. The first replacement finds the caption by its font size and keeps
  // the tags around it.
  const svg = of.svg
    .replace(/(<text[^>]*font-size="40"[^>]*>)[^<]*(<\/text>)/, `$1${caption}$2`)
    .replace(`width="${of.size}" height="${of.size}"`, `width="${size}" height="${size}"`)
  // A fresh object, so the product's own tile stays as it was for its own drawing.
  return { file, size, svg }
}

/**
 * Runs over `products` alone and returns four entries per product; `flatMap` joins them into one
 * flat list that the drawing loop can take like the others.
 */
const productPagePictures: Tile[] = products.flatMap((tile) => {
  // `images/products/p3001.png` gives `3001`. The empty fallback is there for the type: products
  // whose names did not match would all share names such as `p_2.png` and overwrite each other.
  const id = tile.file.match(/p(\d+)\.png$/)?.[1] ?? ''
  // For `3001` the files are `p3001_2.png`, `p3001_3.png`, `e30011.png` and `e30012.png`. The
  // review pictures have no separator before the final digit, so the app's sample data has to
  // build their names the same way.
  return [
    variant(tile, `images/products/p${id}_2.png`, '产地直发', 400),
    variant(tile, `images/products/p${id}_3.png`, '新鲜到家', 400),
    variant(tile, `images/evaluation/e${id}1.png`, '买家秀', 200),
    variant(tile, `images/evaluation/e${id}2.png`, '收到啦', 200),
  ]
})

/** Re-encodes a PNG with the browser's own WebP encoder, so no image tool is needed. */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  // The callback runs inside the browser page and cannot see this module's variables, so the
  // picture and the quality travel as its argument. That argument is serialised, which is why the
  // bytes go in as a base64 data URL and come back as one.
  const dataUrl = await page.evaluate(
    async ({ src, quality }) => {
      // Never attached to the document: it serves just as a decoder for the data URL, so the
      // artwork on the page is left alone.
      const img = new Image()
      img.src = src
      // Setting `src` only starts the loading. Drawing before decoding has finished would leave
      // the canvas empty, and a broken picture makes this call reject instead of giving a blank
      // result.
      await img.decode()
      const canvas = document.createElement('canvas')
      // The canvas size has to be set before drawing, since assigning it clears the content. The
      // natural size keeps the WebP at the PNG's exact pixel dimensions; a new canvas would
      // otherwise be 300 by 150.
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      // `getContext` may return null by its type, hence the `!`. Transparent parts of the PNG stay
      // transparent, because nothing is painted beneath the picture.
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      // A browser that has no encoder for the requested type does not throw here; it answers with
      // a PNG data URL. The prefix check after the call exists for that case.
      return canvas.toDataURL('image/webp', quality)
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, quality },
  )
  // Without this check PNG bytes could end up in a file named `.webp`. The error leaves the
  // drawing loop and stops the script at the first such picture, whose PNG is already on disk by
  // then.
  if (!dataUrl.startsWith('data:image/webp;base64,'))
    throw new Error('this browser cannot encode WebP')
  // The base64 text starts right after the first comma; the prefix before it is not part of the
  // encoded bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
}

// The order pages' own pictures: small line icons and the success badge.
const icon = (file: string, body: string, size = 48): Tile => ({
  file,
  size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`,
})

/**
 * Bodies are drawn in a 48 by 48 box and scaled by `icon`, so the success badge at size 200 uses
 * the same coordinates as its small neighbours. None has a full background, so the space around
 * the shapes stays transparent.
 */
const orderIcons: Tile[] = [
  icon(
    'images/go_address.png',
    `<rect x="4" y="14" width="24" height="18" rx="3" fill="#448AFF"/>
     <path d="M28 19 H37 L44 26 V32 H28 Z" fill="#82B1FF"/>
     <circle cx="13" cy="35" r="5" fill="#1565C0"/><circle cx="36" cy="35" r="5" fill="#1565C0"/>`,
  ),
  icon(
    'images/received_address.png',
    `<path d="M24 4 C15 4 9 11 9 19 C9 30 24 44 24 44 C24 44 39 30 39 19 C39 11 33 4 24 4 Z" fill="#F44336"/>
     <circle cx="24" cy="19" r="6" fill="#FFFFFF"/>`,
  ),
  icon(
    'images/icon_shop.png',
    `<path d="M6 18 L10 6 H38 L42 18 Z" fill="#FF7043"/>
     <rect x="9" y="18" width="30" height="24" rx="2" fill="#FFAB91"/>
     <rect x="20" y="28" width="8" height="14" fill="#FFFFFF"/>`,
  ),
  icon(
    'images/sever_call.png',
    `<path d="M10 26 V22 a14 14 0 0 1 28 0 V26" stroke="#F44336" stroke-width="4" fill="none"/>
     <rect x="6" y="24" width="9" height="14" rx="3" fill="#F44336"/>
     <rect x="33" y="24" width="9" height="14" rx="3" fill="#F44336"/>
     <path d="M37 38 Q37 44 28 44" stroke="#F44336" stroke-width="3" fill="none"/>`,
  ),
  icon(
    'images/phone.png',
    `<path d="M14 6 L20 6 L23 15 L18 19 C20 25 23 28 29 30 L33 25 L42 28 V34 C42 39 38 42 33 41 C19 38 10 29 7 15 C6 10 9 6 14 6 Z" fill="#43A047"/>`,
  ),
  icon(
    'images/ddcg.png',
    `<circle cx="24" cy="24" r="21" fill="#FF7043"/>
     <circle cx="24" cy="24" r="16" fill="#FFFFFF" opacity="0.25"/>
     <path d="M14 24 L21 31 L34 17" stroke="#FFFFFF" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
    200,
  ),
]

// The discovery pages' own pictures: the two tiles of the yearly poverty-alleviation totals, the
// mark before each statistics title, and portraits of the people the programme helps.
function totalTile(file: string, top: string, bottom: string, coin: string): Tile {
  // The rounded corners of the ground stay transparent, as PNG output omits the page's background.
  // The area on the left is kept free of text, and `coin` colours just the small disc behind the
  // currency sign. Circles that reach past the edge, like the one at y 290 with radius 90, are cut
  // off by the root element.
  return {
    file,
    size: 690,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
      <defs><linearGradient id="y" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
      <rect width="690" height="300" rx="24" fill="url(#y)"/>
      <circle cx="600" cy="70" r="110" fill="#FFFFFF" opacity="0.14"/>
      <circle cx="80" cy="290" r="90" fill="#FFFFFF" opacity="0.12"/>
      <circle cx="636" cy="52" r="30" fill="${coin}" opacity="0.35"/>
      <text x="636" y="68" font-size="42" font-weight="700" text-anchor="middle" fill="#FFFFFF" opacity="0.8">￥</text>
    </svg>`,
  }
}

/**
 * Drawn for the portraits' 250 by 270 box, around the middle line x 125. Order matters: the hair
 * covers the top of the face, and the eyes and mouth come last so that neither the face nor the
 * hair can hide them. The shirt ends at the box's lower edge, y 270.
 */
const person = (skin: string, hair: string, shirt: string) => `
  <circle cx="125" cy="118" r="46" fill="${skin}"/>
  <path d="M79 112 Q80 62 125 62 Q170 62 171 112 Q150 86 125 88 Q100 86 79 112 Z" fill="${hair}"/>
  <path d="M45 270 Q48 180 125 176 Q202 180 205 270 Z" fill="${shirt}"/>
  <circle cx="108" cy="120" r="4" fill="#4E342E"/><circle cx="142" cy="120" r="4" fill="#4E342E"/>
  <path d="M110 140 Q125 150 140 140" stroke="#4E342E" stroke-width="4" fill="none" stroke-linecap="round"/>`

/**
 * The columns are gradient top, gradient bottom, skin, hair and shirt. File names come from the
 * position, `pm1.png` to `pm11.png` for the eleven rows, so a row inserted in the middle would
 * give every later portrait another name; add new ones at the end.
 */
const portraits: Tile[] = (
  [
    ['#E8F5E9', '#A5D6A7', '#F1C7A0', '#9E9E9E', '#8D6E63'],
    ['#E3F2FD', '#90CAF9', '#E8B98F', '#37474F', '#43A047'],
    ['#FFF8E1', '#FFE082', '#F3CBA5', '#212121', '#FB8C00'],
    ['#FCE4EC', '#F48FB1', '#F1C7A0', '#5D4037', '#AD1457'],
    ['#EDE7F6', '#B39DDB', '#E8B98F', '#424242', '#3949AB'],
    ['#FBE9E7', '#FFAB91', '#F3CBA5', '#BDBDBD', '#6D4C41'],
    ['#E0F2F1', '#80CBC4', '#E8B98F', '#263238', '#00897B'],
    ['#FFFDE7', '#FFF59D', '#F1C7A0', '#4E342E', '#C0CA33'],
    ['#F1F8E9', '#C5E1A5', '#E8B98F', '#212121', '#558B2F'],
    ['#E1F5FE', '#81D4FA', '#F3CBA5', '#3E2723', '#E53935'],
    ['#EFEBE9', '#BCAAA4', '#F1C7A0', '#E0E0E0', '#795548'],
  ] as [string, string, string, string, string][]
).map(([from, to, skin, hair, shirt], i) => ({
  file: `images/poor/pm${i + 1}.png`,
  size: 250,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="270" viewBox="0 0 250 270">
    <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="250" height="270" fill="url(#p)"/>
    ${hills(250, 270, 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0.5)')}
    ${person(skin, hair, shirt)}
  </svg>`,
}))

/**
 * The two total tiles have names that differ by one digit: `yuan1.png` is the green one and
 * `yuan.png` the red one. The portraits are spread in, so each is an entry of its own and can be
 * redrawn by name.
 */
const discoveryPictures: Tile[] = [
  totalTile('images/yuan1.png', '#2FBF71', '#B9F0CF', '#0E9F57'),
  totalTile('images/yuan.png', '#F0524D', '#FFC4C0', '#C62828'),
  icon(
    'images/icon_data_header.png',
    `<rect x="4" y="4" width="40" height="40" rx="8" fill="#DF2321"/>
     <rect x="11" y="26" width="6" height="11" rx="1.5" fill="#FFFFFF"/>
     <rect x="21" y="18" width="6" height="19" rx="1.5" fill="#FFFFFF"/>
     <rect x="31" y="11" width="6" height="26" rx="1.5" fill="#FFFFFF"/>`,
  ),
  ...portraits,
]

// The category tab's banners, the store front's backdrop, the licence pictures and the camera
// tile of the membership application.
const storePictures: Tile[] = [
  ...(
    [
      [
        '1',
        '新鲜水果',
        '当季鲜果 产地直发',
        ['#FFB74D', '#F4511E'],
        fruit(200, 210, 110, '#FFE082'),
      ],
      ['2', '时令蔬菜', '田间采摘 新鲜到家', ['#9CCC65', '#388E3C'], leafy('#F1F8E9')],
      ['3', '粮油干货', '本地好粮 放心食用', ['#FFD54F', '#F9A825'], bag('#FFF8E1')],
      ['4', '地方特产', '老手艺 好味道', ['#FF8A65', '#D84315'], jar('#FFE0B2')],
      ['5', '农家禽蛋', '散养土鸡 生态好蛋', ['#FFCC80', '#EF6C00'], eggTrio('#FFF3E0')],
    ] as [string, string, string, [string, string], string][]
  ).map(([id, title, line, colors, art]) =>
    wide(`images/category/banner_c${id}.png`, 560, 200, title, line, colors, art),
  ),
  {
    file: 'images/store_ditu.png',
    size: 750,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
      <defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#E57373"/><stop offset="1" stop-color="#B71C1C"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#d)"/>
      <circle cx="640" cy="90" r="120" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="120" cy="330" r="90" fill="#FFFFFF" opacity="0.06"/>
      ${hills(750, 400, 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0.16)')}
    </svg>`,
  },
  ...(
    [
      ['licence_business', '营业执照', '统一社会信用代码 91430000SAMPLE01X', '#B71C1C'],
      ['licence_tax', '纳税人资格证明', '纳税人识别号 91430000SAMPLE01X', '#1565C0'],
    ] as [string, string, string, string][]
  ).map(([file, title, line, ink]) => ({
    file: `images/store/${file}.png`,
    size: 600,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
      <rect width="600" height="420" fill="#FFFDF5"/>
      <rect x="14" y="14" width="572" height="392" fill="none" stroke="${ink}" stroke-width="6"/>
      <rect x="26" y="26" width="548" height="368" fill="none" stroke="${ink}" stroke-width="2"/>
      <text x="300" y="110" font-size="48" font-weight="700" text-anchor="middle" fill="${ink}">${title}</text>
      <text x="300" y="170" font-size="20" text-anchor="middle" fill="#555">${line}</text>
      ${[0, 1, 2, 3].map((i) => `<rect x="80" y="${210 + i * 34}" width="${300 - i * 40}" height="12" rx="6" fill="#D7CCC8"/>`).join('')}
      <circle cx="470" cy="300" r="62" fill="none" stroke="#D32F2F" stroke-width="6" opacity="0.8"/>
      <text x="470" y="310" font-size="22" text-anchor="middle" fill="#D32F2F" opacity="0.8">样例</text>
    </svg>`,
  })),
  // One icon for each third-level category: its top category's scene in a colour of its own.
  ...(
    [
      [
        '1',
        ['#FFE0B2', '#FFB74D'],
        ['111', '112', '113', '121', '122'],
        (c: string) => fruit(200, 210, 110, c),
      ],
      ['2', ['#F1F8E9', '#AED581'], ['211', '212', '221', '222'], (c: string) => leafy(c)],
      ['3', ['#FFFDE7', '#FFF59D'], ['311', '312', '321', '322'], (c: string) => bag(c)],
      ['4', ['#FBE9E7', '#FFAB91'], ['411', '412', '421', '422'], (c: string) => jar(c)],
      ['5', ['#FFF3E0', '#FFCC80'], ['511', '512', '513', '521', '522'], (c: string) => eggTrio(c)],
    ] as [string, [string, string], string[], (c: string) => string][]
  ).flatMap(([, colors, leaves, art]) =>
    leaves.map((id, i) =>
      tile(
        `images/category/leaf_${id}.png`,
        '',
        colors,
        art(['#FB8C00', '#E53935', '#FDD835', '#43A047', '#8D6E63'][i % 5]!),
        120,
      ),
    ),
  ),
  icon(
    'images/camera.png',
    `<rect x="5" y="13" width="38" height="27" rx="5" fill="none" stroke="#999999" stroke-width="3"/>
     <path d="M16 13 L19 7 H29 L32 13" fill="none" stroke="#999999" stroke-width="3" stroke-linejoin="round"/>
     <circle cx="24" cy="26" r="7.5" fill="none" stroke="#999999" stroke-width="3"/>`,
    84,
  ),
]

// The wallet pages' header grounds: the balance's red band and the coin page's warm one.
const walletPictures: Tile[] = [
  {
    file: 'images/ditu.png',
    size: 375,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="200" viewBox="0 0 750 400">
      <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#E53935"/><stop offset="1" stop-color="#FF7043"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#w)"/>
      <circle cx="660" cy="60" r="150" fill="#FFFFFF" opacity="0.08"/>
      <circle cx="80" cy="360" r="110" fill="#FFFFFF" opacity="0.06"/>
      <path d="M0 330 Q 200 280 400 330 T 750 320 V400 H0 Z" fill="#FFFFFF" opacity="0.07"/>
    </svg>`,
  },
  {
    file: 'images/inte_di.png',
    size: 375,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="200" viewBox="0 0 750 400">
      <defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F4511E"/><stop offset="1" stop-color="#FFA726"/></linearGradient></defs>
      <rect width="750" height="400" fill="url(#c)"/>
      <circle cx="620" cy="120" r="96" fill="#FFE082" opacity="0.35"/>
      <circle cx="620" cy="120" r="70" fill="none" stroke="#FFFFFF" stroke-width="10" opacity="0.35"/>
      <text x="620" y="146" font-size="72" font-weight="700" text-anchor="middle" fill="#FFFFFF" opacity="0.4">禾</text>
      ${hills(750, 400, 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0.16)')}
    </svg>`,
  },
]

// The member's order pages (their add-picture cell is the store pages' camera): the return mark
// of a refund, and the sample photographs members sent with their refund applications.
const myOrderPictures: Tile[] = [
  icon(
    'images/refund.png',
    `<path d="M14 10 L4 20 L14 30" stroke="#FF5252" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M5 20 H30 a12 12 0 0 1 0 24 H18" stroke="#FF5252" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
  tile(
    'images/refund/r1.png',
    '外皮破裂',
    ['#FFF9C4', '#FFE082'],
    fruit(200, 190, 105, '#C0CA33'),
    300,
  ),
  tile(
    'images/refund/r2.png',
    '果肉发干',
    ['#FFECB3', '#FFCA28'],
    fruit(200, 190, 95, '#F57C00'),
    300,
  ),
  tile('images/refund/r3.png', '包装破损', ['#FBE9E7', '#FFAB91'], bag('#8D6E63'), 300),
  tile('images/refund/r4.png', '叶片发黄', ['#F9FBE7', '#DCE775'], leafy('#C0CA33'), 300),
]

/**
 * `playwright-core` brings no browser of its own, so the path of an installed one has to be given.
 * By this point all artwork strings exist; a mistake in a helper that throws does so before a
 * browser is started.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
/**
 * One page serves for all pictures. Its content and its viewport are replaced for each of them, so
 * nothing carries over from the one before.
 */
const page = await browser.newPage()
// Given file names (as under public/), only those pictures are drawn again.
const only = process.argv.slice(2)
/**
 * The comparison is exact: `images/splash.png` redraws the splash together with its WebP, while
 * `images/splash.webp` matches no entry. A name that matches nothing is passed over silently, and
 * the final count then shows fewer pictures than were asked for. A new artwork list has to be
 * added here, or it will not be drawn.
 */
const wanted = [
  ...scenes,
  ...products,
  ...logos,
  ...categories,
  ...cartPictures,
  ...orderPictures,
  ...orderIcons,
  ...farmProduce,
  ...homeFeed,
  ...productPagePictures,
  ...discoveryPictures,
  ...storePictures,
  ...walletPictures,
  ...myOrderPictures,
].filter((image) => only.length === 0 || only.includes(image.file))
// Strictly one after the other, since the pictures share the page; running them side by side would
// let one replace the content while another is being captured.
for (const image of wanted) {
  // The first `height="…"` in the string belongs to the root element. For the balance header that
  // gives 200, its pixel height, and not the 400 of its `viewBox` or its rectangle. Without a
  // match the picture is taken as square.
  const height = image.svg.match(/height="(\d+)"/)?.[1]
  // The screenshots below capture the viewport and nothing beyond it, so this sets the exact pixel
  // size of the file. A guide page gets 750 by 1334, an ordinary product tile 400 by 400.
  await page.setViewportSize({ width: image.size, height: Number(height ?? image.size) })
  // The body's default margin would shift the picture and cut off its right and lower edges. The
  // font is named here once because the scenes set none themselves; on a machine without it the
  // fallback changes how the Chinese lettering looks.
  await page.setContent(
    `<html><body style="margin:0;font-family:'Noto Sans CJK SC',sans-serif">${image.svg}</body></html>`,
  )
  // Doubles as the source for the WebP step further down, which reads the finished PNG back from
  // this path.
  const target = join(OUT, image.file)
  // Creates missing folders such as images/refund on a first run; with `recursive` an existing
  // folder is no error.
  mkdirSync(dirname(target), { recursive: true })
  // Photos of the many farm products are JPEG: a tenth of the size at the same look.
  if (target.endsWith('.jpg')) await page.screenshot({ path: target, type: 'jpeg', quality: 82 })
  // Whatever the artwork leaves undrawn stays transparent (a logo laid over other pictures).
  else await page.screenshot({ path: target, type: 'png', omitBackground: true })
  // Compared with `undefined` because 0 is a valid quality and a plain truth test would skip it.
  // This step has to follow the screenshot, whose file it reads.
  if (image.webp !== undefined) {
    // The name changes only if it ends in `.png`. On a `.jpg` entry the target would stay the same
    // and the WebP would overwrite the picture just written, so `webp` belongs on PNG entries.
    writeFileSync(
      target.replace(/\.png$/, '.webp'),
      await toWebp(page, readFileSync(target), image.webp),
    )
  }
}
// The browser is a process of its own; closing it releases the connection that would otherwise
// keep Node from ending.
await browser.close()
// Counts entries, not files: a full run also writes the four WebP copies, which are not included
// in this number.
console.log(`wrote ${wanted.length} images`)
