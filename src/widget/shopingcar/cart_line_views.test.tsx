/*
 * Checks the cart's views from the smallest part up: the pure reader of the typed quantity, the
 * stepper with its dialog, the check box, then a whole line and a whole store. The views get mock
 * handlers and are driven by taps, and the assertions compare what was reported with what stays on
 * screen. Views that need the navigator are rendered inside a NavigatorHost; its stack is shared
 * by the tests and has to be emptied after each one.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Data, Products } from '../../model/shopcar_model'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost, NavigatorUtils } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { CarOrderWidget } from './car_order_widget'
import { MyCheckbox } from './my_checkbox'
import { readTypedCount } from './quantity_entry'
import { QuantityWidget } from './quantity_widget'
import { ShoppingCarItemWidget } from './shopping_car_item_widget'

// Some tests end with the quantity dialog still open, so the stack is cleared before the next one
// starts. It runs inside act because a mounted host may draw again, and restoring the mocks brings
// back the real toast and navigation calls.
afterEach(() => {
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

describe('the typed quantity', () => {
  // '-3' matches the whole-number pattern and is refused only by the check for 1 or more, hence
  // its different toast. The row of twenty nines matches the pattern too, but is too large to be
  // held exactly and gets the general text. '007' passes because its numeric value is what counts.
  it.each([
    ['', { ok: false, toast: '请输入购买数量' }],
    ['0', { ok: false, toast: '请输入大于0的数量' }],
    ['-3', { ok: false, toast: '请输入大于0的数量' }],
    ['1.5', { ok: false, toast: '请输入购买数量' }],
    ['-', { ok: false, toast: '请输入购买数量' }],
    ['12a', { ok: false, toast: '请输入购买数量' }],
    ['99999999999999999999', { ok: false, toast: '请输入购买数量' }],
    ['12', { ok: true, count: 12 }],
    ['007', { ok: true, count: 7 }],
    ['500', { ok: true, count: 500 }],
  ])('%j reads as %j', (typed, entry) => {
    expect(readTypedCount(typed)).toEqual(entry)
  })
})

describe('QuantityWidget', () => {
  // The dialog closes itself through its route, so the stepper needs a NavigatorHost around it
  // even in the tests that never open the dialog.
  function stepper(count = 3) {
    const handlers = { onAdd: vi.fn(), onRemove: vi.fn(), onCountChange: vi.fn() }
    render(<NavigatorHost home={<QuantityWidget count={count} {...handlers} />} />)
    return handlers
  }
  // A closed dialog gives null, which the tests compare against. The field below is looked up with
  // getByRole, which throws when nothing is found, so it can be used only while the dialog is
  // open.
  const dialog = () => screen.queryByRole('dialog', { name: '请输入购买数量' })
  const field = () => screen.getByRole('textbox', { name: '请输入购买数量' })

  it('reports minus and plus and checks no bounds itself', async () => {
    // With a count of 1 a minus would lead to 0, yet onRemove is still called: the limit is the
    // owner's to keep.
    const { onAdd, onRemove } = stepper(1)
    await userEvent.click(screen.getByRole('button', { name: '减少' }))
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    expect([onRemove.mock.calls.length, onAdd.mock.calls.length]).toEqual([1, 1])
  })

  // A null type means that the field is left alone. It shows 3, but the dialog's own text is still
  // '' until an edit is reported, so "确定" reads the empty text and asks for a quantity.
  it.each([
    { label: '"确定" without an edit', type: null, toast: '请输入购买数量' },
    { label: 'a typed 0', type: '0', toast: '请输入大于0的数量' },
    { label: 'a typed 1.5', type: '1.5', toast: '请输入购买数量' },
  ])('stays open and unchanged after $label', async ({ type, toast }) => {
    const toasts = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    const { onCountChange } = stepper()
    await userEvent.click(screen.getByRole('button', { name: '数量3' }))
    expect(field()).toHaveValue('3')
    if (type !== null) {
      // Without clearing first, the typed 0 would land behind the prefilled 3 and read as 30,
      // which is a valid quantity.
      await userEvent.clear(field())
      await userEvent.type(field(), type)
    }
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // Comparing the whole call list also proves that a single toast was shown.
    expect(toasts.mock.calls).toEqual([[toast]])
    expect(onCountChange).not.toHaveBeenCalled()
    expect(dialog()).toBeInTheDocument()
    expect(field()).toHaveValue(type ?? '3')
  })

  it('hands a typed 12 over and closes; "取消" closes without a change', async () => {
    const { onCountChange } = stepper()
    await userEvent.click(screen.getByRole('button', { name: '数量3' }))
    await userEvent.clear(field())
    await userEvent.type(field(), '12')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The handler receives the number 12, not the text that was typed.
    expect(onCountChange.mock.calls).toEqual([[12]])
    expect(dialog()).toBeNull()

    // The button is still named 数量3 after 12 was handed over, because the count is a prop and the
    // mock handler does not change it.
    await userEvent.click(screen.getByRole('button', { name: '数量3' }))
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // The one call is the earlier 12; "取消" has added none.
    expect([dialog(), onCountChange.mock.calls.length]).toEqual([null, 1])
  })
})

describe('MyCheckbox', () => {
  it('reports the opposite of its value and keeps showing its value until drawn again', async () => {
    const onChanged = vi.fn()
    const { rerender } = render(<MyCheckbox value={true} title="全选" onChanged={onChanged} />)
    const box = screen.getByRole('checkbox', { name: '全选' })
    await userEvent.click(box)
    expect(onChanged.mock.calls).toEqual([[false]])
    expect(box).toBeChecked()
    // A missing value is drawn like false, and the next tap therefore reports true.
    rerender(<MyCheckbox value={null} title="全选" onChanged={onChanged} />)
    expect(box).not.toBeChecked()
    await userEvent.click(box)
    expect(onChanged.mock.calls.at(-1)).toEqual([true])
  })
})

describe('cart line and store views', () => {
  // The extra keys are spread last and win over the defaults, so a test names only what matters to
  // it.
  const line = (extra: Partial<Products> = {}) =>
    new Products({
      cartId: '70001',
      productId: '3001',
      productName: '赣南脐橙',
      productPrice: 12,
      productCount: 2,
      skuAttr: '5斤装,大果',
      ...extra,
    })

  function lineView(product: Products) {
    const handlers = {
      onTap: vi.fn(),
      onAdd: vi.fn(),
      onRemove: vi.fn(),
      onCountChange: vi.fn(),
      onSelect: vi.fn(),
    }
    render(<NavigatorHost home={<CarOrderWidget product={product} {...handlers} />} />)
    return handlers
  }

  it.each([
    { label: 'an ordinary line', extra: {}, price: '¥12.00', was: null },
    {
      label: 'a seckill line',
      extra: { promotionActivityPrice: '9.9' },
      price: '秒杀价￥9.9',
      was: '原价￥12.00',
    },
    {
      label: 'a line whose seckill text is not an amount ("0x10")',
      extra: { promotionActivityPrice: '0x10' },
      price: '¥12.00',
      was: null,
    },
  ])('shows the prices of $label', ({ extra, price, was }) => {
    lineView(line(extra))
    // The text must match in full, so '¥12.00' is not found inside '原价￥12.00'. The yen signs
    // differ as well: the ordinary price uses the narrow one, the seckill and 原价 texts the wide
    // one.
    expect(screen.getByText(price)).toBeInTheDocument()
    // The 原价 row has no role to search by, hence the class name; when the row is not drawn, the
    // missing element becomes null in the comparison.
    const struck = document.querySelector('.car-order__was')
    expect(struck?.textContent ?? null).toBe(was)
    expect(screen.getByText('5斤装,大果')).toBeInTheDocument()
  })

  it('opens the product from the line, but not from the stepper', async () => {
    const { onTap, onAdd, onSelect } = lineView(line({ isSelected: null }))
    // The stepper and the button that opens the product are siblings, so a click on plus does not
    // bubble into onTap. Nesting one inside the other would break this.
    await userEvent.click(screen.getByRole('button', { name: '增加' }))
    expect([onAdd.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0])
    await userEvent.click(screen.getByRole('button', { name: '赣南脐橙' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    await userEvent.click(screen.getByRole('checkbox', { name: '选择赣南脐橙' }))
    // The second argument is the new value: a line whose flag is null counts as not chosen, so its
    // first tap reports true.
    expect(onSelect.mock.calls[0]?.[1]).toBe(true)
  })

  it('shows a store without a selection flag as not chosen and reports true on a tap', async () => {
    const onStoreSelect = vi.fn()
    const onProductSelect = vi.fn()
    const store = new Data({
      storeId: '201',
      storeName: '青山果园',
      isSelected: null,
      products: [line(), line({ cartId: '70003', productName: '砂糖橘', isSelected: true })],
    })
    render(
      <NavigatorHost
        home={
          <ShoppingCarItemWidget
            data={store}
            onProductTap={vi.fn()}
            onAdd={vi.fn()}
            onRemove={vi.fn()}
            onCountChange={vi.fn()}
            onStoreSelect={onStoreSelect}
            onProductSelect={onProductSelect}
          />
        }
      />,
    )
    const storeBox = screen.getByRole('checkbox', { name: '选择青山果园' })
    // The box follows the store's own flag only; it stays empty although one of the store's lines
    // is chosen.
    expect(storeBox).not.toBeChecked()
    expect(screen.getByRole('checkbox', { name: '选择砂糖橘' })).toBeChecked()
    await userEvent.click(storeBox)
    expect(onStoreSelect.mock.calls).toEqual([[true]])
    await userEvent.click(screen.getByRole('checkbox', { name: '选择砂糖橘' }))
    // The first argument is the line record, which slice leaves out here. The next check tells by
    // the cartId that it was the second line, as the first one has '70001'.
    expect(onProductSelect.mock.calls[0]?.slice(1)).toEqual([false])
    expect(onProductSelect.mock.calls[0]?.[0]?.cartId).toBe('70003')

    // The stub records the call without opening a page.
    const opened = vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(undefined)
    // This button has no label of its own and takes its name from its content, so a pattern looks
    // for the store's name in it. The store's box carries the name too, but under the role
    // checkbox.
    await userEvent.click(screen.getByRole('button', { name: /青山果园/ }))
    expect(opened.mock.calls).toEqual([['StorePage', { storeId: '201' }]])
  })
})
