import { useEffect, useState } from 'react'
import { LogUtil } from '../base/log_util'

/** One region of the tree: a province, city, area (district) or street. */
export interface RegionNode {
  readonly code: string
  readonly name: string
  /** The next level down; present on provinces, cities and areas. */
  readonly childs?: readonly RegionNode[]
}

/** What the region picker hands back for one level. */
export interface RegionPick {
  code: string
  name: string
}

const REGION_ASSET = 'data/province.json'

function isRegionNode(value: unknown): value is RegionNode {
  if (typeof value !== 'object' || value === null) return false
  const node = value as Record<string, unknown>
  return (
    typeof node.code === 'string' &&
    typeof node.name === 'string' &&
    (node.childs === undefined || Array.isArray(node.childs))
  )
}

function checkLevel(nodes: unknown): readonly RegionNode[] {
  if (!Array.isArray(nodes)) throw new Error(`${REGION_ASSET}: a level is not a list`)
  for (const node of nodes) {
    if (!isRegionNode(node)) throw new Error(`${REGION_ASSET}: a region without code or name`)
    if (node.childs) checkLevel(node.childs)
  }
  return nodes as readonly RegionNode[]
}

/**
 * Reads and decodes the region asset. It is fetched only when a picker or a lookup needs it, so
 * the first screen never waits for it; the web view's HTTP cache keeps it after the first read.
 */
export async function loadRegionTree(): Promise<readonly RegionNode[]> {
  const response = await fetch(`${import.meta.env.BASE_URL}${REGION_ASSET}`)
  if (!response.ok) throw new Error(`${REGION_ASSET}: ${response.status} ${response.statusText}`)
  return checkLevel(await response.json())
}

let instance: Promise<CityUtil> | undefined

/** The region tree, read once per run, and the names of a region code. */
export class CityUtil {
  /** The provinces; empty until the asset has been read, and when it could not be. */
  static data: readonly RegionNode[] = []

  /** Every code with the names from its province down to it, built at the first lookup. */
  private paths: Map<string, string> | undefined

  private constructor() {}

  /**
   * Completes once the asset has been read (or has failed to be). A failed read is not kept: the
   * table is empty for the callers of that read, and the next caller reads the asset again.
   */
  static getInstance(): Promise<CityUtil> {
    return (instance ??= (async () => {
      try {
        CityUtil.data = await loadRegionTree()
      } catch (error) {
        LogUtil.e(error instanceof Error ? error.message : String(error))
        CityUtil.data = []
        instance = undefined
      }
      return new CityUtil()
    })())
  }

  /** Tests only: forget the tree, as after a restart of the app. */
  static resetForTests(): void {
    instance = undefined
    CityUtil.data = []
  }

  /**
   * The names from the province down to the region of `code`, run together ("浙江省杭州市"); the
   * empty text for an empty code and for a code that is in no level of the tree.
   */
  getAddress(code: string | number | null | undefined): string {
    if (code === null || code === undefined || code === '') return ''
    this.paths ??= indexOf(CityUtil.data)
    return this.paths.get(String(code)) ?? ''
  }
}

function indexOf(tree: readonly RegionNode[]): Map<string, string> {
  const paths = new Map<string, string>()
  const walk = (nodes: readonly RegionNode[], above: string) => {
    for (const node of nodes) {
      const names = above + node.name
      // Codes are unique in the tree; should one repeat, the first one found keeps it.
      if (!paths.has(node.code)) paths.set(node.code, names)
      if (node.childs) walk(node.childs, names)
    }
  }
  walk(tree, '')
  return paths
}

/** The region table for a view: null until it has been read, then the view redraws with it. */
export function useCityUtil(): CityUtil | null {
  const [table, setTable] = useState<CityUtil | null>(null)
  useEffect(() => {
    let shown = true
    void CityUtil.getInstance().then((loaded) => shown && setTable(loaded))
    return () => {
      shown = false
    }
  }, [])
  return table
}
