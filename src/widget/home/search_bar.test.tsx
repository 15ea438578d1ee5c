/*
 * Checks the search bar in its two forms: a box that only reports taps, and a real text input. The
 * box tests run once for each look in `BOX_LOOKS`, while the input tests use
 * `SearchBarType.search`. Everything the bar tells its owner goes through the four mock callbacks,
 * so the tests compare both the calls made and the ones that must not happen.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { SearchBar, SearchBarType } from './search_bar'

/**
 * A new look that acts as a box belongs in this list to be covered by both box tests.
 */
const BOX_LOOKS = [
  SearchBarType.home,
  SearchBarType.categroy,
  SearchBarType.hometop,
  SearchBarType.homenewtop,
  SearchBarType.order,
]

/**
 * Called once per test, so the call counts start at zero.
 */
function callbacks() {
  return {
    onChanged: vi.fn(),
    onEditingComplete: vi.fn(),
    onSpeakTap: vi.fn(),
    onBoxTap: vi.fn(),
  }
}

describe('the search bar as a box', () => {
  it.each(BOX_LOOKS)('%s hands the hint and the microphone to its owner', async (type) => {
    const owner = callbacks()
    // `defaultText` is passed on purpose: the box must ignore it, as the checks below show.
    render(<SearchBar type={type} hint="雁溪特产" defaultText="不显示" {...owner} />)
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.queryByText('不显示')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '雁溪特产' }))
    await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
    // Tapped twice so that the counts differ, 1 for the box and 2 for the microphone; swapped
    // callbacks would show.
    await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
    expect([owner.onBoxTap.mock.calls.length, owner.onSpeakTap.mock.calls.length]).toEqual([1, 2])
    expect(owner.onChanged).not.toHaveBeenCalled()
    expect(owner.onEditingComplete).not.toHaveBeenCalled()
  })

  it.each(BOX_LOOKS)(
    '%s without callbacks or hint: taps do nothing, no hint shows',
    async (type) => {
      const { container } = render(<SearchBar type={type} />)
      // Without a hint the box still needs a name for screen readers and falls back to '搜索'. The
      // taps pass if no missing callback is called.
      await userEvent.click(screen.getByRole('button', { name: '搜索' }))
      await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
      expect(container.querySelector('.search-bar__hint')).toBeNull()
    },
  )
})

describe('the search bar as the keyword input', () => {
  it('starts with the given text and the microphone, shows the clear icon once edited', async () => {
    const owner = callbacks()
    render(<SearchBar type={SearchBarType.search} hint="搜索商品" defaultText="abc" {...owner} />)
    const input = screen.getByRole('textbox', { name: '搜索商品' })
    expect(input).toHaveValue('abc')
    expect(input).toHaveFocus()
    expect(input).toHaveAttribute('placeholder', '搜索商品')
    // The microphone shows although the input already holds text: it is the first edit, not the
    // content, that brings the clear icon.
    expect(screen.getByRole('button', { name: '语音搜索' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()

    await userEvent.type(input, 'd')
    expect(owner.onChanged).toHaveBeenLastCalledWith('abcd')
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()

    // Emptying the input by keyboard is reported as '' and brings the microphone back.
    await userEvent.clear(input)
    expect(owner.onChanged).toHaveBeenLastCalledWith('')
    await userEvent.click(screen.getByRole('button', { name: '语音搜索' }))
    expect(owner.onSpeakTap).toHaveBeenCalledTimes(1)
    expect(owner.onBoxTap).not.toHaveBeenCalled()
  })

  it('empties the input and says "" once when the clear icon is tapped', async () => {
    const owner = callbacks()
    render(<SearchBar type={SearchBarType.search} {...owner} />)
    const input = screen.getByRole('textbox')
    await userEvent.type(input, 'x')
    // Forgets the call made by typing 'x', so the list below holds only what the clear icon
    // caused.
    owner.onChanged.mockClear()
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(input).toHaveValue('')
    expect(owner.onChanged.mock.calls).toEqual([['']])
    expect(screen.getByRole('button', { name: '语音搜索' })).toBeInTheDocument()
  })

  it('hands the keyboard search key to its owner; without a hint it shows none', async () => {
    const owner = callbacks()
    render(<SearchBar type={SearchBarType.search} {...owner} />)
    const input = screen.getByRole('textbox')
    expect(input).toHaveAttribute('placeholder', '')
    expect(input).toHaveAttribute('enterkeyhint', 'search')
    // `{Enter}` is user-event's notation for the key press, not text that ends up in the input.
    await userEvent.type(input, '脐橙{Enter}')
    expect(owner.onEditingComplete).toHaveBeenCalledTimes(1)
  })
})
