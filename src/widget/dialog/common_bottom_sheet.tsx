import type { ReactNode } from 'react'
import { LogUtil } from '../../util/base/log_util'
import { ScreenUtil } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { handleOf, type DialogHandle } from './dialog_util'
import './common_bottom_sheet.css'
import { CloseBarrier } from './close_barrier'

export interface CommonBottomSheetProps {
  /** The choices, top to bottom. */
  items: readonly string[]
  /** The position of the chosen entry in `items` (0 for the first). */
  onItem: (index: number) => void
}

const ROW_SLOT = 48
const ITEM_HEIGHT = 44
const SEPARATOR = 0.5
const CANCEL_GAP = 10
const SINGLE_ITEM_GAP = 10

/** The rows of the list: item k at row 2k, separators between items, the cancel row last. */
export type SheetRow = { kind: 'item'; index: number } | { kind: 'separator' } | { kind: 'cancel' }

export function sheetRows(count: number): SheetRow[] {
  return Array.from({ length: 2 * count }, (_, row): SheetRow => {
    if (row === 2 * count - 1) return { kind: 'cancel' }
    return row % 2 === 0 ? { kind: 'item', index: row / 2 } : { kind: 'separator' }
  })
}

/**
 * The height of the list area: a slot of 48 per item plus one, or what its rows need when that
 * is more (a single item, its free space and the cancel row need 108), so "取消" is never cut.
 */
export function sheetListHeight(count: number): number {
  const needed =
    count * ITEM_HEIGHT +
    Math.max(count - 1, 0) * SEPARATOR +
    (count === 1 ? SINGLE_ITEM_GAP : 0) +
    CANCEL_GAP +
    ITEM_HEIGHT
  return Math.max((count + 1) * ROW_SLOT, needed)
}

function cornersOf(index: number, count: number): string {
  if (count === 1) return 'common-bottom-sheet__item--single'
  if (index === 0) return 'common-bottom-sheet__item--first'
  if (index === count - 1) return 'common-bottom-sheet__item--last'
  return 'common-bottom-sheet__item--middle'
}

/** A list of choices with a separate "取消" row at the bottom of the screen. */
export function CommonBottomSheet({ items, onItem }: CommonBottomSheetProps) {
  const route = useRoute()
  // The shorter side of the screen, so the sheet keeps its width when the phone is turned.
  const width = 0.98 * Math.min(ScreenUtil.screenWidth, ScreenUtil.screenHeight)
  LogUtil.e(`devide width ${width}`)
  return (
    <div
      className="common-bottom-sheet"
      role="dialog"
      style={{ width, height: sheetListHeight(items.length) }}
    >
      {sheetRows(items.length).map((row, i) => {
        switch (row.kind) {
          case 'item':
            return (
              <button
                key={i}
                type="button"
                data-row={i}
                className={`common-bottom-sheet__item ${cornersOf(row.index, items.length)}`}
                onClick={() => onItem(row.index)}
              >
                {items[row.index]}
              </button>
            )
          case 'separator':
            return <div key={i} data-row={i} className="common-bottom-sheet__separator" />
          case 'cancel':
            return (
              <button
                key={i}
                type="button"
                data-row={i}
                className="common-bottom-sheet__cancel"
                onClick={() => route.pop()}
              >
                取消
              </button>
            )
        }
      })}
    </div>
  )
}

function SheetLayer({ children }: { children: ReactNode }) {
  return (
    <div className="common-bottom-sheet-layer">
      <CloseBarrier className="common-bottom-sheet-layer__barrier" />
      {children}
    </div>
  )
}

/**
 * Shows the sheet as a dialog that a tap outside closes. The sheet does not close on a choice:
 * the opener closes it through the handle, usually first thing in its callback.
 */
export function showCommonBottomSheet(
  items: readonly string[],
  onItem: (index: number) => void,
): DialogHandle {
  return handleOf(
    NavigatorUtils.open(
      <SheetLayer>
        <CommonBottomSheet items={items} onItem={onItem} />
      </SheetLayer>,
      'overlay',
    ),
  )
}
