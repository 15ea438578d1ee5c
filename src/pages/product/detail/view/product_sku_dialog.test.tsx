/*
 * Drives the SKU sheet through real taps and checks both what it shows and what the provider
 * holds. open() renders a navigator host, shows the sheet over it and returns the provider with
 * the two callback mocks, and the small helpers below read the sheet from the DOM. The suites
 * cover the choice, the two buttons and the quantity, including the typed entry that opens on top.
 * Toasts are collected in a shared array that is emptied before each test.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choose, product, workedExample, type Choice } from '../../../../../test/sku_cases'
import type { MySkuModel } from '../../../../model/my_sku_model'
import { ProductSkuProvider } from '../../../../providers/product_sku_provider'
import { appNavigator } from '../../../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../../../util/navigator/navigator_utils'
import { ToastUtil } from '../../../../util/platform/toast_util'
import { DialogUtil } from '../../../../widget/dialog/dialog_util'
import { ProductSkuDialog } from './product_sku_dialog'

let toasts: string[]
beforeEach(() => {
  toasts = []
  // The stub keeps the texts in the order they were shown, so a test can compare the whole list
  // and also prove that nothing was said.
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(text ?? ''))
})
afterEach(() => {
  // The navigator is a shared module object, so a sheet left open would still be there for the
  // next test. Clearing it re-renders the mounted host, hence act.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

function open(model: MySkuModel = workedExample()) {
  const provider = new ProductSkuProvider(model)
  const onAddCar = vi.fn()
  const onBuy = vi.fn()
  render(<NavigatorHost home={<p>商品</p>} />)
  // Returned to the caller so that a test can close the sheet and open a second one over the same
  // provider.
  const show = () =>
    act(
      () =>
        void DialogUtil.bottomShowAnim(
          <ProductSkuDialog
            img="images/products/p3001.png"
            provider={provider}
            onAddCar={onAddCar}
            onBuy={onBuy}
          />,
        ),
    )
  show()
  return { provider, onAddCar, onBuy, show }
}

/**
 * Looked up anew on every call, because closing and reopening replaces the element. The name is
 * needed because the typed quantity entry is a dialog too.
 */
const sheet = () => screen.getByRole('dialog', { name: '选择规格' })
const chip = (group: string, value: string) =>
  within(within(sheet()).getByRole('group', { name: group })).getByRole('button', { name: value })
/**
 * Gives null when the element isn't rendered, which is how the cases state that price and stock
 * are absent.
 */
const text = (selector: string) => sheet().querySelector(selector)?.textContent ?? null
/**
 * Goes by aria-disabled, in page order: groups first, then the values inside each. The expected
 * lists must follow that order, since toEqual compares position by position.
 */
const greyed = () =>
  within(sheet())
    .getAllByRole('group')
    .flatMap((g) =>
      within(g)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-disabled') === 'true')
        .map((b) => `${g.getAttribute('aria-label')}=${b.textContent}`),
    )
const shown = () => ({
  greyed: greyed(),
  tip: text('.product-sku-dialog__tip'),
  price: text('.product-sku-dialog__price'),
  stock: text('.product-sku-dialog__stock'),
})
const picture = () => sheet().querySelector('img')?.getAttribute('src')
const button = (name: string) => within(sheet()).getByRole('button', { name })

/** Taps the chips of a choice, group by group. */
async function tap(groups: readonly string[], choice: Choice) {
  // A choice lines up with the groups by index. Null skips a group, so [null, 'M'] taps only 尺码,
  // and a shorter choice leaves the later groups alone.
  for (const [i, value] of choice.entries())
    if (value) await userEvent.click(chip(groups[i]!, value))
}

describe('ProductSkuDialog choice', () => {
  // Price and stock appear as soon as a partial choice matches. S alone matches 红 S with 5 and 蓝 S
  // with 3, so the stock reads 8.
  it.each([
    [[], { greyed: [], tip: '请选择\t颜色，尺码', price: null, stock: null }],
    [['红'], { greyed: ['尺码=M'], tip: '请选择\t尺码', price: '￥11.0', stock: '库存：5' }],
    [['红', 'S'], { greyed: ['尺码=M'], tip: '已选\t红，S', price: '￥10.0', stock: '库存：5' }],
    [['蓝'], { greyed: ['尺码=M'], tip: '请选择\t尺码', price: '￥12.0', stock: '库存：3' }],
    [
      [null, 'M'],
      { greyed: ['颜色=红', '颜色=蓝'], tip: '请选择\t颜色', price: '￥11.0', stock: '库存：0' },
    ],
    [[null, 'S'], { greyed: [], tip: '请选择\t颜色', price: '￥12.0', stock: '库存：8' }],
  ])('shows the worked example for the taps %j', async (choice, expected) => {
    open()
    await tap(['颜色', '尺码'], choice)
    expect(shown()).toEqual(expected)
  })

  it("shows the product's picture until a SKU matches, then the SKU's", async () => {
    open()
    // Only part of the src is compared, so the test doesn't depend on what the image widget puts
    // around the path.
    expect(picture()).toContain('images/products/p3001.png')
    await tap(['颜色', '尺码'], ['红', 'S'])
    expect(picture()).toContain('images/sku/101.png')
  })

  it('ignores taps on greyed chips, and a tap on the chosen value clears it', async () => {
    const { provider } = open()
    await tap(['颜色', '尺码'], ['红'])
    // M is greyed once 红 is chosen, so this tap must leave the second group without a value.
    await userEvent.click(chip('尺码', 'M'))
    expect([provider.groups[1]!.selectedValue, shown().tip]).toEqual([null, '请选择\t尺码'])
    await userEvent.click(chip('颜色', '红'))
    expect(shown()).toEqual({ greyed: [], tip: '请选择\t颜色，尺码', price: null, stock: null })
  })

  it('greys nothing while two groups are open, then both values a missing pair leads to', async () => {
    // Each row is an id, its values joined by semicolons in group order, a price and a stock. No
    // row holds 蓝 together with M.
    open(
      product(
        [
          ['颜色', ['红', '蓝']],
          ['尺码', ['S', 'M']],
          ['款式', ['长', '短']],
        ],
        [
          ['1', '红;M;长', 10, 5],
          ['2', '蓝;S;短', 11, 2],
        ],
      ),
    )
    // The tap on M can land only because nothing is greyed while 尺码 and 款式 are both open. With 蓝
    // and M taken, neither 蓝;M;长 nor 蓝;M;短 exists, so both values of the last group turn grey and
    // no price is shown.
    await tap(['颜色', '尺码', '款式'], ['蓝', 'M'])
    expect(shown()).toEqual({
      greyed: ['款式=长', '款式=短'],
      tip: '请选择\t款式',
      price: null,
      stock: null,
    })
    await userEvent.click(chip('款式', '长'))
    expect(shown().tip).toBe('请选择\t款式')
  })

  it('starts a product of one-valued groups chosen and locked', async () => {
    const { provider } = open(
      product(
        [
          ['规格', ['500克']],
          ['包装', ['礼盒']],
        ],
        [['x', '500克;礼盒', 76.5, 0]],
      ),
    )
    // Elsewhere a tap on the chosen value clears it, but here the group has no other value and the
    // choice must stay. The stock of 0 doesn't grey the chip either.
    await userEvent.click(chip('规格', '500克'))
    expect(shown()).toEqual({
      greyed: [],
      tip: '已选\t500克，礼盒',
      price: '￥76.5',
      stock: '库存：0',
    })
    expect(provider.groups[0]!.selectedValue).toBe('500克')
    expect(chip('规格', '500克')).toHaveAttribute('aria-pressed', 'true')
  })

  it('keeps the choice and quantity in the holder when closed, and shows them again', async () => {
    const { provider, show } = open()
    await tap(['颜色', '尺码'], ['红', 'S'])
    await userEvent.click(button('增加'))
    // Closing removes the sheet from the page while the provider lives on, so the second sheet has
    // to read 红, S and 2 back from it.
    await userEvent.click(button('关闭'))
    expect(screen.queryByRole('dialog')).toBeNull()
    show()
    expect([shown().tip, button('购买数量').textContent, provider.count]).toEqual([
      '已选\t红，S',
      '2',
      2,
    ])
  })
})

describe('ProductSkuDialog buttons', () => {
  // The columns are a label, the taps, the toasts expected and how often each callback runs. 红
  // alone already shows a price, yet both buttons refuse it: having a match is not the same as a
  // complete choice.
  it.each([
    ['nothing chosen', [], ['请选择好商品加入购物车', '请选择好商品进行购买'], 0],
    [
      'a partial choice, though it matches rows',
      ['红'],
      ['请选择好商品加入购物车', '请选择好商品进行购买'],
      0,
    ],
    ['a complete choice', ['红', 'S'], [], 1],
  ])('with %s', async (_label, choice, said, runs) => {
    const { onAddCar, onBuy } = open()
    await tap(['颜色', '尺码'], choice)
    await userEvent.click(button('加入购物车'))
    await userEvent.click(button('立即购买'))
    expect([toasts, onAddCar.mock.calls.length, onBuy.mock.calls.length]).toEqual([
      said,
      runs,
      runs,
    ])
    // Neither a refusal nor a run closes the sheet by itself.
    expect(sheet()).toBeInTheDocument()
  })

  it('reads "暂时无货" for a chosen SKU out of stock and does nothing on a tap', async () => {
    // The only value is chosen from the start, so no tap on a chip is needed. Buying is silent
    // here, with no toast and no call, while the cart button still runs once at a stock of 0.
    const { onBuy, onAddCar } = open(product([['规格', ['1斤']]], [['x', '1斤', 9.9, 0]]))
    await userEvent.click(button('暂时无货'))
    await userEvent.click(button('加入购物车'))
    expect([onBuy.mock.calls.length, onAddCar.mock.calls.length, toasts]).toEqual([0, 1, []])
  })
})

describe('ProductSkuDialog quantity', () => {
  // Reads the inline background, the face of a step that would be refused: minus at 1, plus at or
  // above the bound.
  const pale = (name: string) =>
    (button(name) as HTMLElement).style.background === 'rgb(244, 244, 244)'

  type Step = '+' | '-' | { switchTo: Choice }

  // The worked example: 红 S has 5 in stock, 蓝 S 3.
  it.each<[string, Choice, Step[], number, { minus: boolean; plus: boolean }]>([
    ['nothing chosen: the bound is 1', [], ['+', '+'], 1, { minus: true, plus: true }],
    [
      'up to the stock and no further',
      ['红', 'S'],
      ['+', '+', '+', '+', '+', '+'],
      5,
      { minus: false, plus: true },
    ],
    [
      'down to 1 and no lower',
      ['红', 'S'],
      ['+', '+', '-', '-', '-'],
      1,
      { minus: true, plus: false },
    ],
    [
      'a switch to a SKU with less stock keeps the quantity',
      ['红', 'S'],
      ['+', '+', '+', '+', { switchTo: ['蓝', 'S'] }],
      5,
      { minus: false, plus: true },
    ],
    [
      '"＋" then stays refused, "－" still lowers it',
      ['红', 'S'],
      ['+', '+', '+', '+', { switchTo: ['蓝', 'S'] }, '+', '-'],
      4,
      { minus: false, plus: true },
    ],
    [
      'a partial choice bounds it by the summed stock',
      ['红', 'S'],
      ['+', '+', '+', '+', { switchTo: [null, 'S'] }, '+', '+', '+'],
      8,
      { minus: false, plus: true },
    ],
  ])('%s', async (_label, choice, steps, count, faces) => {
    const { provider } = open()
    await tap(['颜色', '尺码'], choice)
    // A switch goes straight to the provider instead of through the chips, so it needs its own
    // act. From 红 S at 5, switching to 蓝 S lowers the bound to 3 but not the quantity: plus is
    // refused, minus gives 4, and plus stays pale because 4 is still above 3.
    for (const step of steps) {
      if (step === '+') await userEvent.click(button('增加'))
      else if (step === '-') await userEvent.click(button('减少'))
      else act(() => choose(provider, step.switchTo))
    }
    // The label and the provider are both compared, so a view that drifts from its holder fails.
    expect([
      button('购买数量').textContent,
      provider.count,
      { minus: pale('减少'), plus: pale('增加') },
    ]).toEqual([String(count), count, faces])
  })

  it('takes a typed quantity from 1 up to the stock, and refuses the rest with the dialog open', async () => {
    const { provider } = open()
    await tap(['颜色', '尺码'], ['蓝', 'S'])
    await userEvent.click(button('购买数量'))
    const dialog = screen.getByRole('dialog', { name: '请输入购买数量' })
    const field = within(dialog).getByRole('textbox', { name: '请输入购买数量' })
    expect(field).toHaveValue('1')
    const confirm = () => userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    // Confirms the prefilled 1 untouched, which counts as nothing typed and is refused.
    await confirm()
    for (const typed of ['0', '9', 'abc', '2.5']) {
      await userEvent.clear(field)
      await userEvent.type(field, typed)
      await confirm()
    }
    // Five confirms leave three toasts: one for the untouched field, one for 0 and one for 9,
    // which is over the stock of 3. Neither abc nor 2.5 adds a toast, and the entry stays open.
    expect(toasts).toEqual(['请输入购买数量', '请输入大于0的数量', '输入数量超过库存了'])
    expect(dialog).toBeInTheDocument()
    await userEvent.clear(field)
    await userEvent.type(field, '3')
    await confirm()
    expect(screen.queryByRole('dialog', { name: '请输入购买数量' })).toBeNull()
    expect([button('购买数量').textContent, provider.count]).toEqual(['3', 3])
  })

  const typedEntry = () => screen.queryByRole('dialog', { name: '请输入购买数量' })
  // The keys must equal the first column of the table below, which looks them up by name. The tap
  // beside the entry takes the last barrier in the document, the one belonging to the dialog on
  // top.
  const ways: Record<string, () => Promise<unknown>> = {
    'a tap beside it': () =>
      userEvent.click([...document.querySelectorAll('.app-dialog-barrier')].at(-1)!),
    'the back key': async () => act(() => void appNavigator.back()),
    '"取消"': () => userEvent.click(screen.getByRole('button', { name: '取消' })),
    '"确定" with nothing typed': () =>
      userEvent.click(screen.getByRole('button', { name: '确定' })),
    '"确定" with the stock typed': async () => {
      // The backspace removes the prefilled 1, so the field holds 5 and not 15. That equals the
      // stock of 红 S, which shows that the bound is inclusive.
      await userEvent.type(screen.getByRole('textbox', { name: '请输入购买数量' }), '{Backspace}5')
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
    },
  }
  it.each([
    ['a tap beside it', 'open', 1],
    ['the back key', 'open', 1],
    ['"取消"', 'closed', 1],
    ['"确定" with nothing typed', 'open', 1],
    ['"确定" with the stock typed', 'closed', 5],
  ])('the typed entry after %s is %s, with the quantity %i', async (way, state, count) => {
    const { provider } = open()
    await tap(['颜色', '尺码'], ['红', 'S'])
    await userEvent.click(button('购买数量'))
    await ways[way]!()
    expect([typedEntry() === null ? 'closed' : 'open', provider.count]).toEqual([state, count])
    // The sheet beneath stays whatever the typed entry does.
    expect(sheet()).toBeInTheDocument()
  })

  it('refuses every typed quantity of a chosen SKU out of stock', async () => {
    // With a stock of 0 even 1 is over the bound, yet the provider's quantity remains 1 and
    // doesn't fall to 0.
    const { provider } = open(product([['规格', ['1斤']]], [['x', '1斤', 9.9, 0]]))
    await userEvent.click(button('购买数量'))
    const field = screen.getByRole('textbox', { name: '请输入购买数量' })
    for (const typed of ['1', '2']) {
      await userEvent.clear(field)
      await userEvent.type(field, typed)
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
    }
    expect([toasts, provider.count, pale('增加')]).toEqual([
      ['输入数量超过库存了', '输入数量超过库存了'],
      1,
      true,
    ])
  })
})
