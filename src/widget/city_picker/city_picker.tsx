import { PickerView } from 'antd-mobile'
import { useMemo } from 'react'
import { RvConstant } from '../../constants/style'
import { Action } from '../../providers/action'
import { useChangeNotifier } from '../../util/base/change_notifier'
import { loadRegionTree, type RegionNode } from '../../util/platform/city_util'
import { LogUtil } from '../../util/base/log_util'
import { S } from '../../util/base/my_screen_util'
import { NavigatorUtils, useRoute } from '../../util/navigator/navigator_utils'
import { ToastUtil } from '../../util/platform/toast_util'
import { CityPickerState, LEVELS, type CityPickerCallbacks, type Level } from './city_picker_logic'
import './city_picker.css'
import { CloseBarrier } from '../dialog/close_barrier'

export type { CityPickerCallbacks } from './city_picker_logic'

/** A wheel without entries still shows one (empty) row. */
const EMPTY_ROW = [{ label: '', value: '' }]

const LABELS: Record<Level, string> = { province: '省', city: '市', area: '区县', street: '街道' }

function Wheel({ state, level }: { state: CityPickerState; level: Level }) {
  const entries = state.entries(level)
  const column = useMemo(
    () => (entries.length ? entries.map((n) => ({ label: n.name, value: n.code })) : EMPTY_ROW),
    [entries],
  )
  return (
    <div className="city-picker__wheel" data-key={level} aria-label={LABELS[level]}>
      <PickerView
        columns={[column]}
        value={[state.chosen(level)?.code ?? '']}
        onChange={([code]) =>
          state.change(
            level,
            entries.findIndex((n) => n.code === code),
          )
        }
        style={{
          '--height': '220px',
          '--item-height': '30px',
          '--item-font-size': `${S.sp(28) * 1.2}px`,
        }}
      />
    </div>
  )
}

/** The bottom panel of four linked wheels with "取消" and "确定". */
export function CityPickerRoute({
  provinces,
  callbacks,
}: {
  provinces: readonly RegionNode[]
  callbacks: CityPickerCallbacks
}) {
  const route = useRoute()
  const state = useMemo(() => new CityPickerState(provinces), [provinces])
  useChangeNotifier(state)
  return (
    <div className="city-picker">
      {/* A tap above the panel closes it and tells nobody. */}
      <CloseBarrier className="city-picker__barrier" />
      <div className="city-picker__panel" role="dialog" aria-label="选择地区">
        <div className="city-picker__buttons">
          <button type="button" style={RvConstant.normalGreyTextStyle} onClick={() => route.pop()}>
            取消
          </button>
          <button
            type="button"
            style={RvConstant.normalBlackTextStyle}
            onClick={() => {
              state.confirm(callbacks)
              route.pop()
            }}
          >
            确定
          </button>
        </div>
        <div className="city-picker__wheels">
          {LEVELS.map((level) => (
            <Wheel key={level} state={state} level={level} />
          ))}
        </div>
      </div>
    </div>
  )
}

/** Said when the region asset cannot be read, so the picker cannot open. */
export const REGIONS_UNAVAILABLE = '地区数据加载失败，请稍后重试'

export class CityPicker {
  /** One picker at a time, from the tap that asks for it until it closes. */
  private static readonly opening = new Action(
    async (callbacks: CityPickerCallbacks) => {
      let provinces: readonly RegionNode[]
      try {
        provinces = await loadRegionTree()
      } catch (error) {
        LogUtil.e(error instanceof Error ? error.message : String(error))
        ToastUtil.show(REGIONS_UNAVAILABLE)
        return
      }
      await NavigatorUtils.open(
        <CityPickerRoute provinces={provinces} callbacks={callbacks} />,
        'overlay',
      ).result
    },
    { toast: 'silent' },
  )

  /**
   * Opens the region picker over the current page and returns at once; "确定" hands the choice
   * of each level to its callback. The region asset is read afresh at every opening; when it
   * cannot be read the picker does not open, and says so. A tap while a picker is opening or
   * open opens no second one.
   */
  static showCityPicker(callbacks: CityPickerCallbacks = {}): void {
    void CityPicker.opening.run(callbacks)
  }
}
