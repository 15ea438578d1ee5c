/**
 * jsdom lays nothing out, so it has no IntersectionObserver. This one says "in view" for every
 * element it is given (lazy pictures load) except the end of a list, which starts out of view as
 * on a phone whose screen the rows fill; a test moves an element into or out of view with
 * `setInView`, or scrolls a list to its end with `scrollToEnd`.
 */
const observers = new Set<ViewportObserver>()

class ViewportObserver {
  private readonly targets = new Map<Element, boolean>()
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this)
  }
  observe(target: Element) {
    const inView = !target.hasAttribute('data-list-end')
    this.targets.set(target, inView)
    if (inView) this.tell(target, true)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
    observers.delete(this)
  }
  takeRecords() {
    return []
  }
  move(target: Element, inView: boolean) {
    if (!this.targets.has(target) || this.targets.get(target) === inView) return
    this.targets.set(target, inView)
    this.tell(target, inView)
  }
  private tell(target: Element, inView: boolean) {
    this.callback(
      [
        {
          isIntersecting: inView,
          target,
          intersectionRatio: inView ? 1 : 0,
        } as IntersectionObserverEntry,
      ],
      this as unknown as IntersectionObserver,
    )
  }
}

export function installViewport(): void {
  globalThis.IntersectionObserver ??= ViewportObserver as unknown as typeof IntersectionObserver
}

/** Moves `target` into or out of view, as scrolling would. */
export function setInView(target: Element, inView: boolean): void {
  for (const observer of [...observers]) observer.move(target, inView)
}

/**
 * Scrolls the list inside `within` (the only one, or the one whose rows hold `within`) to its
 * very end, and back up a little, as a member's swipe does: each call reaches the end once more.
 */
export function scrollToEnd(within: ParentNode = document): void {
  const ends = within.querySelectorAll('[data-list-end]')
  if (ends.length !== 1) throw new Error(`${ends.length} list ends found; name the list`)
  const end = ends[0]!
  setInView(end, true)
  setInView(end, false)
}
