/*
 * Opens the sheet inside a mounted navigator host and checks what the callback receives and
 * whether the returned handle still counts the sheet as open. A choice leaves it open, while the
 * cancel row and the area around it close it without a choice. The row and height helpers are
 * checked as plain functions too.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { sheetListHeight, sheetRows, showCommonBottomSheet } from './common_bottom_sheet'

// The layout test leaves its sheet open, so the shared stack has to be emptied here.
afterEach(() => act(() => appNavigator.clear()))

const open = (items: string[]) => {
  render(<NavigatorHost home={<p>profile</p>} />)
  const chosen = vi.fn()
  let sheet!: ReturnType<typeof showCommonBottomSheet>
  // `void` keeps the handle from becoming the callback's return value, which `act` would otherwise
  // receive.
  act(() => void (sheet = showCommonBottomSheet(items, chosen)))
  return { chosen, sheet }
}

describe('CommonBottomSheet', () => {
  it('reports the position of the tapped item and stays open for its opener to close', async () => {
    const { chosen, sheet } = open(['女', '男'])
    await userEvent.click(screen.getByRole('button', { name: '男' }))
    expect(chosen).toHaveBeenCalledWith(1)
    await userEvent.click(screen.getByRole('button', { name: '女' }))
    expect(chosen).toHaveBeenLastCalledWith(0)
    expect(sheet.isOpen).toBe(true)
    act(() => sheet.close())
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each(['取消', '关闭'])('"%s" closes the sheet and chooses nothing', async (name) => {
    const { chosen, sheet } = open(['相册', '相机'])
    await userEvent.click(screen.getByRole('button', { name }))
    expect(sheet.isOpen).toBe(false)
    expect(chosen).not.toHaveBeenCalled()
  })

  // Three items give 2 × 3 = 6 rows; the cancel row takes row 5, where a third separator would
  // fall.
  it('lays three items out as six rows in a list 192 high', () => {
    open(['a', 'b', 'c'])
    const rows = [...screen.getByRole('dialog').children].map(
      (row) => `${row.getAttribute('data-row')} ${row.textContent || '—'}`,
    )
    expect(rows).toEqual(['0 a', '1 —', '2 b', '3 —', '4 c', '5 取消'])
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '192px' })
  })

  it.each([
    // A single item with its free space and the cancel row needs 108, more than its slots.
    [1, 108],
    [2, 144],
    [3, 192],
    [5, 288],
  ])('%i items: list area %i high', (count, height) => {
    // Two items need 88 + 0.5 + 10 + 44 = 142.5, so their three slots of 48 win with 144.
    expect(sheetListHeight(count)).toBe(height)
    expect(sheetRows(count).filter((r) => r.kind === 'item')).toHaveLength(count)
  })
})
