/**
 * Draws the phone projects' launcher icons and launch screens, and the web page's icon, from the
 * app's own sprout artwork and renders them to PNG with the system Chromium. Run after
 * `npx cap add` or a change of the artwork:
 *   node --import tsx scripts/make_phone_assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { hills, sprout } from './artwork'

const ROOT = join(import.meta.dirname, '..')
const ANDROID_RES = join(ROOT, 'android/app/src/main/res')
const IOS_ASSETS = join(ROOT, 'ios/App/App/Assets.xcassets')

/** The icon's ground; also the Android adaptive icon's background colour. */
const ICON_GREEN = '#388E3C'
const SPLASH_TOP = '#F1F8E9'
const SPLASH_BOTTOM = '#C5E1A5'

/** The sprout centred in a square of side `size`, its height `share` of that side. */
function centredSprout(size: number, share: number, color: string): string {
  // At scale 1 the sprout spans about 90 units, centred 3 left of and 15 below its anchor.
  const s = (size * share) / 90
  return sprout(size / 2 + 3 * s, size / 2 - 15 * s, s, color)
}

type Shape = 'square' | 'rounded' | 'circle'

/** The launcher icon: a white sprout on green. Android's foreground layer has no ground. */
function icon(size: number, shape: Shape | 'foreground'): string {
  const ground =
    shape === 'foreground'
      ? ''
      : shape === 'circle'
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`
        : `<rect width="${size}" height="${size}" rx="${shape === 'rounded' ? size * 0.18 : 0}" fill="url(#g)"/>`
  // The adaptive foreground keeps its art inside the 66 of 108 units that every mask shows.
  const share = shape === 'foreground' ? 0.42 : shape === 'square' ? 0.62 : 0.58
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#66BB6A"/><stop offset="1" stop-color="${ICON_GREEN}"/></linearGradient></defs>
    ${ground}
    ${centredSprout(size, share, '#FFFFFF')}
  </svg>`
}

/** The launch screen: the splash page's ground, sprout and name, centred for any shape. */
function launch(width: number, height: number): string {
  const side = Math.min(width, height)
  const s = (side * 0.28) / 90
  const cx = width / 2
  const cy = height / 2 - side * 0.08
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${SPLASH_TOP}"/><stop offset="1" stop-color="${SPLASH_BOTTOM}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    ${hills(width, height, '#9CCC65', '#7CB342')}
    ${sprout(cx + 3 * s, cy - 15 * s, s, '#43A047')}
    <text x="${cx}" y="${cy + side * 0.31}" font-size="${side * 0.12}" font-weight="700" text-anchor="middle" fill="#2E7D32">禾岭网</text>
  </svg>`
}

interface Picture {
  file: string
  width: number
  height: number
  svg: string
  transparent: boolean
}

const pictures: Picture[] = []
const add = (file: string, width: number, height: number, svg: string, transparent = false) =>
  pictures.push({ file, width, height, svg, transparent })

// Android: legacy, round and adaptive-foreground icons at every density.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const
for (const [name, scale] of Object.entries(densities)) {
  const legacy = 48 * scale
  const layer = 108 * scale
  add(
    `${ANDROID_RES}/mipmap-${name}/ic_launcher.png`,
    legacy,
    legacy,
    icon(legacy, 'rounded'),
    true,
  )
  add(
    `${ANDROID_RES}/mipmap-${name}/ic_launcher_round.png`,
    legacy,
    legacy,
    icon(legacy, 'circle'),
    true,
  )
  add(
    `${ANDROID_RES}/mipmap-${name}/ic_launcher_foreground.png`,
    layer,
    layer,
    icon(layer, 'foreground'),
    true,
  )
}

// Android launch screens, portrait and landscape, as the project lays them out.
const portrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const
for (const [name, [w, h]] of Object.entries(portrait)) {
  add(`${ANDROID_RES}/drawable-port-${name}/splash.png`, w, h, launch(w, h))
  add(`${ANDROID_RES}/drawable-land-${name}/splash.png`, h, w, launch(h, w))
}
add(`${ANDROID_RES}/drawable/splash.png`, 480, 320, launch(480, 320))

// iOS: one opaque 1024 icon (the system rounds its corners) and the square launch image.
add(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, icon(1024, 'square'))
for (const suffix of ['', '-1', '-2'])
  add(`${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732, launch(2732, 2732))

// The web page's own icon (the browser tab), small enough to cost the first screen nothing.
add(join(ROOT, 'public/images/app_icon.png'), 48, 48, icon(48, 'rounded'), true)

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height })
  await page.setContent(
    `<html><body style="margin:0;background:transparent;font-family:'Noto Sans CJK SC',sans-serif">${picture.svg}</body></html>`,
  )
  mkdirSync(dirname(picture.file), { recursive: true })
  await page.screenshot({ path: picture.file, type: 'png', omitBackground: picture.transparent })
}
await browser.close()

// The adaptive icon's background layer is the icon's green.
writeFileSync(
  `${ANDROID_RES}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${ICON_GREEN}</color>
</resources>
`,
)
console.log(`wrote ${pictures.length} pictures`)
