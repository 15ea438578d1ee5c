import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import type { Outcome } from '../../http/endpoint'
import { PagedController, type Page } from '../../providers/paged_controller'
import { PagedList } from './paged_list'

const offline: Outcome<never> = { ok: false, kind: 'offline', code: -2 }
const page = (rows: string[], total: number): Outcome<Page<string>> => ({
  ok: true,
  message: undefined,
  value: { rows, total },
})

/** A list whose replies a test hands out one by one. */
function scripted(...replies: Outcome<Page<string>>[]) {
  const controller = new PagedController<string>(() => Promise.resolve(replies.shift() ?? offline))
  return controller
}

describe('PagedList', () => {
  it('shows the network-error face, retries on a tap of its text, then the rows and the end', async () => {
    const controller = scripted(offline, page(['白茶', '笋干'], 2))
    render(<PagedList controller={controller} renderRow={(row) => <span>{row}</span>} />)
    const detach = controller.attach()
    expect(screen.getByText('加载中...')).toBeInTheDocument()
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
    const stop = empty.attach()
    expect(await screen.findByText(/暂无数据/)).toBeInTheDocument()
    stop()
    unmount()

    const ended = scripted(page(['米'], 1))
    render(<PagedList controller={ended} renderRow={(row) => row} footer="loadMore" />)
    const detach = ended.attach()
    expect(await screen.findByText('已经到底啦')).toBeInTheDocument()
    detach()
  })
})
