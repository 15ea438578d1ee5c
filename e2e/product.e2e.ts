/*
 * Follows one purchase across the app, from a home card through the product page and the SKU sheet
 * to the cart and the checkout, then back to the cart. The two locator helpers find the sheet and
 * its choices by accessible name, so they resolve afresh when used. The steps form one chain: the
 * cart is first seen without the SKU, and the same cart locator must show it at the end.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { checkoutPage, journey, openLoggedIn, productPage, shownTab, tapTab } from './support'

const sheet = (page: Page) => page.getByRole('dialog', { name: '选择规格' })
const chip = (page: Page, group: string, value: string) =>
  sheet(page).getByRole('group', { name: group }).getByRole('button', { name: value })

journey(
  'home card → product page: a complete SKU into the cart, which reloads, and "立即购买" into the checkout',
  async (context) => {
    const page = await openLoggedIn(context)
    // The cart has been shown once, so what it shows later comes from a reload.
    await tapTab(page, '购物车')
    const orchard = shownTab(page).getByRole('region', { name: '青山果园' })
    await orchard.getByText('赣南脐橙').waitFor()
    // count() answers at once, so the zero means something only because the wait above has seen
    // the store's lines drawn.
    assert.equal(await orchard.getByText('10斤装,中果').count(), 0)
    await tapTab(page, '首页')
    await page.getByRole('button', { name: '赣南脐橙 ￥39.9' }).first().click()

    const product = productPage(page)
    await product.getByRole('heading', { name: '赣南脐橙' }).waitFor()
    await product.locator('.pd-price', { hasText: '39.90' }).waitFor()
    await product.getByRole('region', { name: '店铺' }).getByText('青山果园').waitFor()
    const reviews = product.getByRole('region', { name: '评价' })
    await reviews.getByText('2条').waitFor()
    assert.equal(await reviews.getByRole('listitem').count(), 2)

    await product.getByRole('button', { name: /^选择/ }).click()
    await chip(page, '规格', '10斤装').click()
    await chip(page, '果径', '中果').click()
    await sheet(page).getByText('￥69.9').waitFor()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('加入购物车成功').waitFor()

    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    const checkout = checkoutPage(page)
    const block = checkout.getByRole('region', { name: '青山果园' })
    await block.getByText('赣南脐橙').waitFor()
    await block.getByText('x1').waitFor()
    await block.getByText('￥69.9').waitFor()

    // Back through the checkout and the sheet to the cart, which has taken in the new line.
    await checkout.locator('.adm-nav-bar-back').click()
    // The sheet stayed open under the checkout and has to be closed before the product page's own
    // back button is tapped.
    await sheet(page).getByRole('button', { name: '关闭' }).click()
    await product.getByRole('button', { name: '返回' }).click()
    await tapTab(page, '购物车')
    await orchard.getByText('10斤装,中果').waitFor()
  },
)
