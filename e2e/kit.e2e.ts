/*
 * Drives the component demo page in a browser and checks three widgets: the linked region wheels,
 * the swipeable picture viewer and the crop-and-upload flow. Each journey starts with openKit,
 * because the widgets can only be reached once the demo page is up. Expected values come from the
 * region data the page serves or from a picture drawn in the page, and the closing assertions
 * compare them with what the widget hands back.
 */
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from 'playwright-core'
import { dragWheel, journey, openApp, settledWheels, swipeLeft } from './support'

interface Region {
  code: string
  name: string
  childs?: Region[]
}

/** Opens the screen-kit page that builds with the sample backend carry. */
async function openKit(context: BrowserContext): Promise<Page> {
  // Init scripts run before a page's own scripts, so the flag has to be registered before openApp
  // navigates.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SharedPreferences.IS_GUIDE', 'true')
  })
  const page = await openApp(context)
  await page.locator('.tab-page__bar').waitFor()
  // The tab bar alone does not prove that the hook is set. Without this wait the optional call
  // below could quietly do nothing, and the journey would only fail later, on the missing page
  // title.
  await page.waitForFunction(() => typeof window.__helingKitDemo === 'function')
  await page.evaluate(() => window.__helingKitDemo?.())
  await page.getByText('组件演示').waitFor()
  return page
}

journey('the region picker: four linked wheels, "确定" hands back four levels', async (context) => {
  const page = await openKit(context)
  const tree = await page.evaluate(
    async () => (await (await fetch('data/province.json')).json()) as Region[],
  )
  await page.getByRole('button', { name: '选择地区' }).click()
  await page.getByRole('dialog', { name: '选择地区' }).waitFor()
  assert.deepEqual(await settledWheels(page), ['北京市', '市辖区', '东城区', '东华门街道'])

  // Three rows up on the province wheel: the other three wheels start over in that province.
  await dragWheel(page, 'province', -90)
  const [province, city, area, street] = await settledWheels(page)
  const p = tree.find((n) => n.name === province)
  assert.ok(p && p.code !== '11', `moved to another province, got ${province}`)
  // Moving a wheel resets the ones below it to the first child at each level, so the expectation
  // follows childs[0] down from the province that was reached.
  const c = p.childs![0]!
  const a = c.childs![0]!
  assert.deepEqual([city, area, street], [c.name, a.name, a.childs![0]!.name])

  // One row up on the area wheel: the street wheel follows, the two above stay.
  await dragWheel(page, 'area', -30)
  const moved = await settledWheels(page)
  const a2 = c.childs!.find((n) => n.name === moved[2])
  // Comparing by identity works because both areas are objects of the same fetched tree.
  assert.ok(a2 && a2 !== a, `moved to another area, got ${moved[2]}`)
  assert.deepEqual(moved, [p.name, c.name, a2.name, a2.childs![0]!.name])

  await page.getByRole('button', { name: '确定' }).click()
  await page.getByRole('dialog', { name: '选择地区' }).waitFor({ state: 'detached' })
  const picks = await page.locator('.kit-demo__picks li').allInnerTexts()
  assert.deepEqual(picks, [
    `province ${p.code} ${p.name}`,
    `city ${c.code} ${c.name}`,
    `area ${a2.code} ${a2.name}`,
    `street ${a2.childs![0]!.code} ${a2.childs![0]!.name}`,
  ])
})

journey('the picture viewer pages with a swipe and closes on a tap', async (context) => {
  const page = await openKit(context)
  await page.getByRole('button', { name: '查看图片 2' }).click()
  await page.getByText('2/5', { exact: true }).waitFor()
  await swipeLeft(page)
  await page.getByText('3/5', { exact: true }).waitFor()
  // This taps a point of the viewport, not an element, so whatever lies on top there receives it.
  await page.touchscreen.tap(187, 333)
  await page.locator('.view-dialog').waitFor({ state: 'detached' })
  await page.getByText('组件演示').waitFor()
})

journey('a picked picture is cropped square at full size, uploaded and shown', async (context) => {
  const page = await openKit(context)
  // A 1200 × 800 picture, drawn by the browser itself.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1200
    canvas.height = 800
    const g = canvas.getContext('2d')!
    g.fillStyle = '#3a7d44'
    g.fillRect(0, 0, 1200, 800)
    g.fillStyle = '#f2c14e'
    g.beginPath()
    g.arc(600, 400, 300, 0, Math.PI * 2)
    g.fill()
    // A data URL reads "data:image/png;base64,…", so the part after the comma is the bare base64
    // that Buffer decodes for the upload.
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  const login = page.getByRole('button', { name: '以示例会员登录' })
  await login.click()
  await login.waitFor({ state: 'detached' })
  // The wait is started before the clicks and awaited after them; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '添加图片' }).click()
  await page.getByRole('button', { name: '相册' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'IMG_0042.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture, 'base64'),
  })

  await page.locator('.reactEasyCrop_CropArea').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  const shown = page.getByAltText('已上传的图片')
  await shown.waitFor()
  const path = await page.locator('.kit-demo__uploaded p').innerText()
  assert.match(path, /^uploads\/evaluation\/\d{8}\/1001_\d+\.png$/)
  const size = await shown.evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded its natural size may still read 0.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  // The largest square in 1200 × 800 has sides of 800, so this also fails if the crop is saved at
  // its smaller on-screen size.
  assert.deepEqual(size, [800, 800])
})
