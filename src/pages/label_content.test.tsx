import { act, render, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { logInSample } from '../../test/sample_login'
import { freshStores } from '../../test/stores'
import { appNavigator } from '../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils, type RouteName } from '../util/navigator/navigator_utils'
import { registerPageRoutes } from './route_table'

registerPageRoutes()

// A control named apart from what it shows is one a member who speaks to the phone cannot call
// by the words on the screen: the name of every control holds its visible text, as accessibility
// checkers read it (punctuation and symbols aside, blanks collapsed).

const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'menuitem', 'radio', 'switch'])

function roleOf(element: Element): string {
  const role = element.getAttribute('role')
  if (role) return role
  if (element.localName === 'button') return 'button'
  if (element.localName === 'a' && element.hasAttribute('href')) return 'link'
  return ''
}

/** The text a sighted member reads on a control: icons and hidden parts aside. */
function visibleText(element: Element): string {
  let text = ''
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent
    else if (node instanceof Element) {
      if (node.getAttribute('aria-hidden') === 'true' || ['svg', 'img'].includes(node.localName))
        continue
      text += ` ${visibleText(node)} `
    }
  }
  return text
}

const curated = (text: string) =>
  text
    .replace(/[\u2000-\u206F\u2E00-\u2E7F\\'!"#$%&£¢¥§€()*+,\-./:;<=>?@[\]^_`{|}~±]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase()

/** The controls of `root` whose given name leaves out what they show. */
function mismatched(root: Element): string[] {
  return [...root.querySelectorAll('[aria-label]')]
    .filter((element) => CONTROL_ROLES.has(roleOf(element)))
    .map((element) => [curated(element.getAttribute('aria-label')!), curated(visibleText(element))])
    .filter(([name, text]) => text!.length > 1 && !name!.includes(text!))
    .map(([name, text]) => `"${text}" named "${name}"`)
}

beforeEach(async () => {
  await freshStores()
  await logInSample('1001')
})
afterEach(() => act(() => appNavigator.clear()))

describe('the names of the controls', () => {
  it.each<[RouteName, Record<string, unknown>, string]>([
    ['EditInfo', {}, '会员昵称'],
    ['ProductDetailPage', { productId: '3001' }, '赣南脐橙'],
    ['ShoppingCartPage', { goHome: () => {} }, '青山果园'],
    ['ReceiveAddress', {}, '李春华'],
    ['PoorPage', {}, '扶贫对象：张玉兰'],
    ['SearchGoodsResultPage', { productName: '蛋' }, '散养土鸡蛋'],
    ['MyOrderPage', { index: -1 }, '青山果园'],
  ])('of %s hold the text they show', async (name, args, loaded) => {
    render(<NavigatorHost home={<p>opener</p>} />)
    act(() => void NavigatorUtils.pushNamed(name, args as never))
    const top = () => document.querySelectorAll('.app-route').item(appNavigator.size - 1)
    await within(top() as HTMLElement).findAllByText(loaded, {}, { timeout: 10_000 })
    expect(top().querySelectorAll('[aria-label]').length).toBeGreaterThan(0)
    expect(mismatched(top())).toEqual([])
  })
})
