import { call, mapOutcome } from '../../http/endpoint'
import { categoryTreeEndpoint } from '../../model/api/category_api'
import type { CateChildren, Children, Data } from '../../model/category_sub_model'
import { DelayedSteps } from '../../providers/delayed_steps'
import { LoadController } from '../../providers/load_controller'
import { PageLogic } from '../../providers/page_logic'
import { LogUtil } from '../../util/base/log_util'
import { MenuSelection, PagerState, pullTurn } from '../../widget/category/overscroll_logic'

/** Where the category tab leads. */
export interface CategoryPorts {
  /** The keyword page in normal mode, with the tab's hint. */
  openSearch(hint: string): void
  openSpeak(): void
  /** The results of one third-level category. */
  openResults(categoryId: string): void
}

export const CATEGORY_SEARCH_HINT = '雁溪特产'

const present = <T>(list: readonly (T | null)[] | null | undefined): T[] =>
  (list ?? []).filter((item): item is T => item !== null)

/**
 * The image path of a top category's banner (the image view joins it to the storage). The
 * server sends it percent-encoded; a path that is not valid percent-encoding is used as it came
 * instead of failing the page.
 */
export function bannerPath(banner: string | null | undefined): string {
  const path = banner ?? ''
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** One right-hand page as the tab shows it. */
export interface CategoryPageView {
  readonly banner: string
  readonly sections: readonly {
    readonly name: string
    readonly description: string
    readonly cells: readonly { readonly id: string; readonly name: string; readonly icon: string }[]
  }[]
}

export function pageView(node: Data): CategoryPageView {
  return {
    banner: bannerPath(node.appImg),
    sections: present<Children>(node.children).map((second) => ({
      name: second.name ?? '',
      description: second.description ?? '',
      cells: present<CateChildren>(second.children).map((third) => ({
        id: third.id ?? '',
        name: third.name ?? '',
        icon: third.appIcon ?? '',
      })),
    })),
  }
}

/**
 * The category tab: the tree loads once when the tab is first shown (again only from the retry
 * of a failure or empty face, with the spinner); the menu and the right-hand pages follow each
 * other. A reply with a tree is the tree, also an empty one (an empty menu); only a reply without
 * one is the empty face.
 */
export class CategoryTabLogic extends PageLogic {
  readonly tree = this.own(
    new LoadController<Data[] | null>(
      async (_key, signal) =>
        mapOutcome(await call(categoryTreeEndpoint, undefined, { signal }), (reply) =>
          reply.data === null ? null : present<Data>(reply.data),
        ),
      { isEmpty: (nodes) => nodes === null },
    ),
  )
  private readonly steps = this.own(new DelayedSteps())
  readonly menu = this.own(new MenuSelection(this.steps))
  readonly pages = this.own(new PagerState(() => this.nodes.length, this.steps))

  constructor(private readonly ports: CategoryPorts) {
    super()
  }

  get nodes(): readonly Data[] {
    return this.tree.value ?? []
  }

  get titles(): string[] {
    return this.nodes.map((node) => node.name ?? '')
  }

  page(index: number): CategoryPageView {
    const node = this.nodes[index]
    return node ? pageView(node) : { banner: '', sections: [] }
  }

  /** A menu row was tapped: its page shows at once, the block slides to the row. */
  menuTap(index: number): void {
    LogUtil.e(`menueItemTap${index}`)
    this.pages.jumpTo(index)
    this.menu.moveTo(index)
  }

  /** The finger left a page pulled to `p` (largest offset `m`): maybe the page turns. */
  release(p: number, m: number): void {
    const direction = pullTurn(p, m)
    if (!direction) return
    const target = this.pages.goPage(direction)
    if (target === null) return
    LogUtil.e(`listViewChanged${target}`)
    this.menu.moveTo(target)
  }

  search(): void {
    this.ports.openSearch(CATEGORY_SEARCH_HINT)
  }

  speak(): void {
    this.ports.openSpeak()
  }

  openCategory(id: string): void {
    this.ports.openResults(id)
  }
}
