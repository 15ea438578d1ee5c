/*
 * Renders the loading frame and the list's last row into a test DOM and checks what each state
 * shows. The faces with an image are also clicked, to pin down which part of them calls `retry`.
 * The remaining states must show their content, or nothing, inside the same frame without a
 * button.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { LoadingState, LoadingView, LoadMore } from './loading_view'

describe('LoadingView', () => {
  // The last two rows, no state and a value outside the type, both take the `default` branch and
  // get the error face.
  it.each([
    {
      state: LoadingState.empty,
      image: 'images/ic_empty_page.png',
      text: '暂无数据\n点击重新加载',
    },
    {
      state: LoadingState.error,
      image: 'images/ic_error_page.png',
      text: '加载错误\n点击重新加载',
    },
    {
      state: LoadingState.intentError,
      image: 'images/ic_intent_error.png',
      text: '网络错误\n点击重新加载',
    },
    { state: undefined, image: 'images/ic_error_page.png', text: '加载错误\n点击重新加载' },
    {
      state: 'unknown' as LoadingState,
      image: 'images/ic_error_page.png',
      text: '加载错误\n点击重新加载',
    },
  ])(
    'shows $image for $state; its text retries and its image does not',
    async ({ state, image, text }) => {
      const retry = vi.fn()
      const { container } = render(<LoadingView state={state} retry={retry} child={<p>内容</p>} />)
      // The image has an empty `alt` and so no image role; it is found by its tag.
      const img = container.querySelector('img')!
      // Only the end is compared, because the app's base URL stands in front of the path.
      expect(img.getAttribute('src')).toMatch(new RegExp(`${image}$`))
      expect(screen.queryByText('内容')).toBeNull()

      // The image lies beside the button, not in it, so this click never bubbles to `retry`.
      await userEvent.click(img)
      expect(retry).not.toHaveBeenCalled()
      await userEvent.click(screen.getByRole('button'))
      // `textContent` keeps the line break that a text query would turn into a space.
      expect(screen.getByRole('button').textContent).toBe(text)
      expect(retry).toHaveBeenCalledTimes(1)
    },
  )

  it('offers no control when no retry is given: its text is only text', () => {
    render(<LoadingView state={LoadingState.empty} />)
    // The pattern matches a part, since the element also holds the second line of the text.
    expect(screen.getByText(/暂无数据/)).toBeInTheDocument()
    expect(screen.queryByRole('button')).toBeNull()
  })

  // `custom` draws nothing even though a child is passed.
  it.each([
    { state: LoadingState.loading, text: '加载中...' },
    { state: LoadingState.success, text: '内容' },
    { state: LoadingState.custom, text: '' },
  ])('shows the face of $state inside the grey frame', ({ state, text }) => {
    const { container } = render(<LoadingView state={state} child={<p>内容</p>} />)
    const frame = container.firstElementChild!
    expect(frame).toHaveClass('app-loading-view')
    expect(frame.textContent).toBe(text)
    expect(frame.querySelector('button')).toBeNull()
  })

  it('shows only the frame for success without a child', () => {
    const { container } = render(<LoadingView state={LoadingState.success} />)
    expect(container.firstElementChild).toBeEmptyDOMElement()
  })
})

describe('LoadMore', () => {
  it.each([
    { hasMore: true, shown: '正在加载中', hidden: '已经到底啦', spinner: true },
    { hasMore: false, shown: '已经到底啦', hidden: '正在加载中', spinner: false },
  ])('with hasMore $hasMore shows "$shown" only', ({ hasMore, shown, hidden, spinner }) => {
    const { container } = render(<LoadMore hasMore={hasMore} />)
    expect(screen.getByText(shown)).toBeInTheDocument()
    expect(screen.queryByText(hidden)).toBeNull()
    // The spinner has no text and is hidden from assistive technology, so its class is what
    // identifies it.
    expect(container.querySelector('.app-spinner') !== null).toBe(spinner)
  })
})
