/*
 * Runs the paged list against real controllers whose page loader is a scripted function, so the
 * faces, footer and paging are tested together with the controller's rule. Each test renders the
 * list first, then attaches the controller as a page would, which starts the loading, and detaches
 * at the end. The end of the list coming into view is simulated through the viewport helpers, and
 * the requested page numbers are recorded to show which requests were really made.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { Outcome } from '../../http/endpoint'
import { PagedController, type Page } from '../../providers/paged_controller'
import { scrollToEnd, setInView } from '../../../test/viewport'
import { PagedList } from './paged_list'

const offline: Outcome<never> = { ok: false, kind: 'offline', code: -2 }
const page = (rows: string[], total: number): Outcome<Page<string>> => ({
  ok: true,
  message: undefined,
  value: { rows, total },
})

/** Attaches a shown list as its page would, inside React's act. */
function attached(controller: { attach(): () => void }): () => void {
  // Attaching notifies the rendered list, so both it and the returned detach run inside act to
  // have the redraws applied before the next assertion.
  let detach = () => {}
  act(() => {
    detach = controller.attach()
  })
  return () => act(() => detach())
}

/** A list whose replies a test hands out one by one. */
function scripted(...replies: Outcome<Page<string>>[]) {
  // Each request takes the next reply in order; once the script runs out, every further request is
  // answered as offline.
  return new PagedController<string>(() => Promise.resolve(replies.shift() ?? offline), {
    rule: { footer: 'refresh' },
  })
}

describe('PagedList', () => {
  it('shows the network-error face, retries on a tap of its text, then the rows and the end', async () => {
    const controller = scripted(offline, page(['白茶', '笋干'], 2))
    render(<PagedList controller={controller} renderRow={(row) => <span>{row}</span>} />)
    const detach = attached(controller)
    expect(screen.getByText('加载中...')).toBeInTheDocument()
    // A zero timeout lets the first, offline reply settle and redraw inside act. The tap then
    // reloads and takes the second reply, whose total of 2 is already reached, so the footer shows
    // the end text.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    await userEvent.click(await screen.findByText(/网络错误/))
    expect(await screen.findByText('白茶')).toBeInTheDocument()
    expect(screen.getByText('笋干')).toBeInTheDocument()
    expect(screen.getByText('没有更多了')).toBeInTheDocument()
    detach()
  })

  it('shows the empty face for no rows, and the load-more row when the list asks for it', async () => {
    const empty = scripted(page([], 0))
    const { unmount } = render(<PagedList controller={empty} renderRow={(row) => row} />)
    const stop = attached(empty)
    expect(await screen.findByText(/暂无数据/)).toBeInTheDocument()
    stop()
    unmount()

    // No rule is passed here, so the default footer is the load-more row, whose end text differs
    // from that of the refresh footer above.
    const ended = new PagedController<string>(() => Promise.resolve(page(['米'], 1)))
    render(<PagedList controller={ended} renderRow={(row) => row} />)
    const detach = attached(ended)
    expect(await screen.findByText('已经到底啦')).toBeInTheDocument()
    detach()
  })
})

describe('PagedList and its rule', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `行${from + i}`)

  it('asks for the next page when its end comes into view, and writes the end line each time', async () => {
    const asked: number[] = []
    const logged: string[] = []
    const controller = new PagedController<string>(
      (_key, pageNo) => {
        asked.push(pageNo)
        // Page 1 starts at row 1 and page 2 at 2 * 10 - 9 = 11, so two pages of ten reach the
        // total of 20.
        return Promise.resolve(page(rows(10, pageNo * 10 - 9), 20))
      },
      { rule: { endLog: '滑动到了最底部' }, log: (line) => logged.push(line) },
    )
    const { container } = render(
      <PagedList controller={controller} renderRow={(row) => <span>{row}</span>} />,
    )
    const detach = attached(controller)
    expect(await screen.findByText('行10')).toBeInTheDocument()
    act(() => scrollToEnd(container))
    expect(await screen.findByText('行20')).toBeInTheDocument()
    expect(screen.getByText('已经到底啦')).toBeInTheDocument()
    // At the end with nothing more: the end line again, no request.
    act(() => scrollToEnd(container))
    // Both arrivals at the end write the line, but only the first one asks for a page.
    expect([asked, logged]).toEqual([
      [1, 2],
      ['滑动到了最底部', '滑动到了最底部'],
    ])
    detach()
  })

  it('fills a screen its rows leave short: while the end stays in view the next page follows', async () => {
    const asked: number[] = []
    const controller = new PagedController<string>((_key, pageNo) => {
      asked.push(pageNo)
      return Promise.resolve(page(rows(2, pageNo * 2 - 1), 6))
    })
    const { container } = render(<PagedList controller={controller} renderRow={(row) => row} />)
    const detach = attached(controller)
    expect(await screen.findByText('行2')).toBeInTheDocument()
    // The end is put in view once and never leaves. Coming into view asks for page 2; the redraw
    // with its rows finds the end still shown and asks for page 3. Rows 5 and 6 then reach the
    // total of 6, which stops the chain.
    act(() => setInView(container.querySelector('[data-list-end]')!, true))
    expect(await screen.findByText('行6')).toBeInTheDocument()
    expect(asked).toEqual([1, 2, 3])
    detach()
  })

  it('offers no retry on faces of a list whose rule has none, and draws no footer when told', async () => {
    const failing = new PagedController<string>(() => Promise.resolve(offline), {
      rule: { retry: 'none' },
    })
    const { unmount } = render(<PagedList controller={failing} renderRow={(row) => row} />)
    const stop = attached(failing)
    expect(await screen.findByText(/网络错误/)).toBeInTheDocument()
    // With retry set to none the face gets no retry callback, so its text is still shown but not
    // as a button.
    expect(screen.queryByRole('button', { name: /网络错误/ })).toBeNull()
    stop()
    unmount()

    const single = new PagedController<string>(() => Promise.resolve(page(['李秋生'], 1)), {
      rule: { footer: 'none' },
    })
    render(<PagedList controller={single} renderRow={(row) => row} />)
    const detach = attached(single)
    expect(await screen.findByText('李秋生')).toBeInTheDocument()
    // Both end texts are checked, since either footer look would be wrong here.
    expect(screen.queryByText('已经到底啦')).toBeNull()
    expect(screen.queryByText('没有更多了')).toBeNull()
    detach()
  })

  it('ends a grid with its footer across the whole width, outside the grid', async () => {
    // Three rows in two columns leave a free cell in the last line, which a footer placed inside
    // the grid would fill instead of spanning the width.
    const grid = new PagedController<string>(() => Promise.resolve(page(rows(3), 3)))
    render(<PagedList controller={grid} columns={2} renderRow={(row) => row} />)
    const detach = attached(grid)
    const end = await screen.findByText('已经到底啦')
    expect(screen.getByRole('list').contains(end)).toBe(false)
    detach()
  })
})
