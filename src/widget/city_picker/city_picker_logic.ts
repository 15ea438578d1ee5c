import { ChangeNotifier } from '../../util/base/change_notifier'
import type { RegionNode, RegionPick } from '../../util/platform/city_util'

/** The four levels of the picker, left to right. */
export const LEVELS = ['province', 'city', 'area', 'street'] as const
export type Level = (typeof LEVELS)[number]

/** What the opener hears on "确定", one optional callback per level. */
export type CityPickerCallbacks = Partial<Record<Level, (pick: RegionPick) => void>>

/**
 * The four linked wheels: a wheel's choice decides the lists of the wheels right of it, and a
 * new choice sets every wheel right of it back to its first entry.
 */
export class CityPickerState extends ChangeNotifier {
  /** Selected index per level. */
  private readonly selected: [number, number, number, number] = [0, 0, 0, 0]

  constructor(readonly provinces: readonly RegionNode[]) {
    super()
  }

  /** The entries of one wheel, taken from the choices to its left. */
  entries(level: Level): readonly RegionNode[] {
    let nodes: readonly RegionNode[] = this.provinces
    for (let i = 0; i < LEVELS.indexOf(level); i++) nodes = nodes[this.selected[i]!]?.childs ?? []
    return nodes
  }

  index(level: Level): number {
    return this.selected[LEVELS.indexOf(level)]!
  }

  /** The chosen node of a level; none when that wheel has no entries. */
  chosen(level: Level): RegionNode | undefined {
    return this.entries(level)[this.index(level)]
  }

  /** A wheel came to rest on `index`. */
  change(level: Level, index: number): void {
    const at = LEVELS.indexOf(level)
    if (index < 0 || index >= this.entries(level).length) return
    if (this.selected[at] === index) return
    this.selected[at] = index
    for (let i = at + 1; i < LEVELS.length; i++) this.selected[i] = 0
    this.notifyListeners()
  }

  /**
   * "确定": the callbacks of province, city, area and street in that order, each with the code
   * and name of its level's choice. A level whose wheel is empty has no choice; it and the
   * levels below it are not called.
   */
  confirm(callbacks: CityPickerCallbacks): void {
    for (const level of LEVELS) {
      const node = this.chosen(level)
      if (!node) return
      callbacks[level]?.({ code: node.code, name: node.name })
    }
  }
}
