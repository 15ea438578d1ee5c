/*
 * Checks the region picker at two levels. `CityPickerState` is tested alone on a small made-up
 * tree, where codes show which entry each wheel stands on. `CityPicker.showCityPicker` is then run
 * inside a `NavigatorHost`, with the region asset loaded by request, so opening is asynchronous
 * and each test waits for the dialog before touching it. The navigator stack and the picker's
 * one-at-a-time guard are shared by the tests, which is why the stack is cleared after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mock/node'
import { ToastUtil } from '../../util/platform/toast_util'
import type { RegionNode, RegionPick } from '../../util/platform/city_util'
import { appNavigator } from '../../util/navigator/navigator_stack'
import { NavigatorHost } from '../../util/navigator/navigator_utils'
import { CityPicker } from './city_picker'
import { CityPickerState, LEVELS, type CityPickerCallbacks } from './city_picker_logic'

afterEach(() => {
  // A test may end with its picker still open; left on the stack, it would count in the next
  // test's `size` and keep a new picker from opening.
  act(() => appNavigator.clear())
  vi.restoreAllMocks()
})

/**
 * `childs` is left out when not given, as for a street, but an empty array is truthy and is kept,
 * which gives a region with an empty level below it.
 */
const node = (code: string, name: string, childs?: RegionNode[]): RegionNode =>
  childs ? { code, name, childs } : { code, name }

// Two of everything, so that every wheel can move and every reset shows.
const tree: RegionNode[] = ['1', '2'].map((p) =>
  node(
    p,
    `省${p}`,
    ['1', '2'].map((c) =>
      node(
        p + c,
        `市${p + c}`,
        ['1', '2'].map((a) =>
          node(
            p + c + a,
            `区${p + c + a}`,
            ['1', '2'].map((s) => node(p + c + a + s, `街${p + c + a + s}`)),
          ),
        ),
      ),
    ),
  ),
)

/**
 * Codes in the tree are built from positions, so '1211' is province 1, its city 2, that city's
 * area 1 and its street 1. A level with nothing chosen gives undefined.
 */
const chosenCodes = (state: CityPickerState) => LEVELS.map((l) => state.chosen(l)?.code)

describe('CityPickerState', () => {
  it('starts on the first entry of every level', () => {
    expect(chosenCodes(new CityPickerState(tree))).toEqual(['1', '11', '111', '1111'])
  })

  // A change keeps the levels above it and sets those below to their first entry. In the third
  // case the moves pass through 112 and 1122, then city 1 gives 12, 121, 1211. Lower wheels are
  // moved first so that a missing reset would show.
  it.each([
    { moves: [['street', 1]], chosen: ['1', '11', '111', '1112'] },
    {
      moves: [
        ['street', 1],
        ['area', 1],
      ],
      chosen: ['1', '11', '112', '1121'],
    },
    {
      moves: [
        ['area', 1],
        ['street', 1],
        ['city', 1],
      ],
      chosen: ['1', '12', '121', '1211'],
    },
    {
      moves: [
        ['city', 1],
        ['area', 1],
        ['street', 1],
        ['province', 1],
      ],
      chosen: ['2', '21', '211', '2111'],
    },
    // Coming back to the same province still starts its lower wheels over.
    {
      moves: [
        ['city', 1],
        ['province', 1],
        ['province', 0],
      ],
      chosen: ['1', '11', '111', '1111'],
    },
    // An index outside the wheel changes nothing.
    {
      moves: [
        ['city', 1],
        ['province', 5],
      ],
      chosen: ['1', '12', '121', '1211'],
    },
  ] as const)('moves $moves leave $chosen', ({ moves, chosen }) => {
    const state = new CityPickerState(tree)
    for (const [level, index] of moves) state.change(level, index)
    expect(chosenCodes(state)).toEqual(chosen)
    // The street wheel must also list the streets of the area now chosen: for area 121 these are
    // 1211 and 1212, not those of the area before.
    expect(state.entries('street').map((n) => n.code)).toEqual([`${chosen[2]}1`, `${chosen[2]}2`])
  })

  it('"确定" calls province, city, area and street in that order, each only when given', () => {
    const state = new CityPickerState(tree)
    state.change('city', 1)
    const heard: string[] = []
    const hear = (level: string) => (pick: RegionPick) =>
      heard.push(`${level} ${pick.code} ${pick.name}`)
    // Given in another order on purpose: the order of the calls is the picker's.
    state.confirm({
      street: hear('street'),
      area: hear('area'),
      province: hear('province'),
      city: hear('city'),
    })
    expect(heard).toEqual([
      'province 1 省1',
      'city 12 市12',
      'area 121 区121',
      'street 1211 街1211',
    ])

    // Emptied in place, because the functions made by `hear` push to this same array.
    heard.length = 0
    state.confirm({ city: hear('city'), street: hear('street') })
    expect(heard).toEqual(['city 12 市12', 'street 1211 街1211'])
  })

  it('a level without entries ends the picks at the level above it', () => {
    // City 91 has an empty list of areas, so there is neither an area nor a street to pick,
    // although callbacks for both are given.
    const state = new CityPickerState([node('9', '省9', [node('91', '市91', [])])])
    const heard: string[] = []
    state.confirm(
      Object.fromEntries(LEVELS.map((l) => [l, () => heard.push(l)])) as CityPickerCallbacks,
    )
    expect(heard).toEqual(['province', 'city'])
    expect(state.entries('street')).toEqual([])
  })
})

describe('CityPicker.showCityPicker', () => {
  // Renders a home page, opens the picker over it and returns the list its callbacks write to, one
  // "level code name" string per call. `showCityPicker` returns before the regions are loaded,
  // hence the wait for the dialog.
  const open = async () => {
    render(<NavigatorHost home={<p>address editor</p>} />)
    const heard: string[] = []
    const callbacks = Object.fromEntries(
      LEVELS.map((l) => [l, (pick: RegionPick) => heard.push(`${l} ${pick.code} ${pick.name}`)]),
    ) as CityPickerCallbacks
    act(() => CityPicker.showCityPicker(callbacks))
    await screen.findByRole('dialog', { name: '选择地区' })
    return heard
  }

  // Reads the wheel as drawn, not the state: `data-key` is set by the picker's own wheel,
  // `data-selected` by the antd-mobile column inside it.
  const selectedOf = (level: string) =>
    document.querySelector(`[data-key="${level}"] [data-selected="true"]`)?.textContent

  it('opens on the first region of every level; "确定" hands back all four and closes', async () => {
    const heard = await open()
    await waitFor(() => expect(selectedOf('street')).toBe('东华门街道'))
    expect(LEVELS.map(selectedOf)).toEqual(['北京市', '市辖区', '东城区', '东华门街道'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(heard).toEqual([
      'province 11 北京市',
      'city 1101 市辖区',
      'area 110101 东城区',
      'street 110101001 东华门街道',
    ])
    // One entry is left on the stack, the home page.
    expect(appNavigator.size).toBe(1)
  })

  it('a new province sets the city, area and street wheels back to their first entries', async () => {
    const heard = await open()
    // A plain click: the wheel's own drag handling stands in for the finger in a real browser.
    const tap = (level: string, name: string) =>
      fireEvent.click(
        [...document.querySelectorAll(`[data-key="${level}"] .adm-picker-view-column-item`)].find(
          (item) => item.textContent === name,
        )!,
      )
    await tap('province', '河北省')
    // Each wait is needed before the next tap: `tap` looks its item up at once, and 唐山市 is in the
    // city wheel only after that wheel has been redrawn for 河北省.
    await waitFor(() => expect(selectedOf('city')).toBe('石家庄市'))
    // Moves the city wheel off its first entry, so that 杭州市 further down proves a reset and not a
    // wheel that never moved.
    await tap('city', '唐山市')
    await waitFor(() => expect(selectedOf('area')).toBe('路南区'))
    await tap('province', '浙江省')
    await waitFor(() => expect(selectedOf('city')).toBe('杭州市'))
    expect(LEVELS.map(selectedOf)).toEqual(['浙江省', '杭州市', '上城区', '清波街道'])
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The third word of each string is the region's name.
    expect(heard.map((h) => h.split(' ')[2])).toEqual(['浙江省', '杭州市', '上城区', '清波街道'])
  })

  // Two ways out that must both skip `confirm`: the panel's own button, and the barrier around the
  // panel.
  it.each(['取消', '关闭'])('"%s" closes the picker and calls nothing', async (name) => {
    const heard = await open()
    await userEvent.click(screen.getByRole('button', { name }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(heard).toEqual([])
  })

  it('two quick taps open one picker', async () => {
    render(<NavigatorHost home={<p>address editor</p>} />)
    // Both calls come in one go, so the second arrives while the first is still loading the
    // regions and no dialog exists yet.
    act(() => {
      CityPicker.showCityPicker({})
      CityPicker.showCityPicker({})
    })
    await screen.findByRole('dialog', { name: '选择地区' })
    // A tap while it is open opens none either.
    act(() => CityPicker.showCityPicker({}))
    // The home page and one picker.
    await waitFor(() => expect(appNavigator.size).toBe(2))
    expect(screen.getAllByRole('dialog', { name: '选择地区' })).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // Closing the picker ends the running action, so a later tap must be accepted again; a guard
    // that stayed shut would fail here.
    act(() => CityPicker.showCityPicker({}))
    await screen.findByRole('dialog', { name: '选择地区' })
  })

  it('says so when the regions cannot be read, and opens the next time they can', async () => {
    const toasts = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined)
    // Fails a single request; with `once` the next one falls through to the usual handler, which
    // lets the second opening succeed.
    server.use(http.get(/\/data\/province\.json$/, () => HttpResponse.error(), { once: true }))
    render(<NavigatorHost home={<p>address editor</p>} />)
    act(() => CityPicker.showCityPicker({}))
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('地区数据加载失败，请稍后重试'))
    // The failure is told by a toast alone: no picker has been put on the stack.
    expect(appNavigator.size).toBe(1)
    act(() => CityPicker.showCityPicker({}))
    await screen.findByRole('dialog', { name: '选择地区' })
  })
})
