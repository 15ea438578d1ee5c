// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { refreshInfo, RefreshTexts } from './refresh_texts'

describe('refreshInfo', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 5), '更新于09:05'],
    [new Date(2026, 11, 31, 23, 59, 59), '更新于23:59'],
    [new Date(2026, 5, 1, 0, 0), '更新于00:00'],
  ])('writes %s as local hours and minutes', (at, line) => {
    // The month argument counts from 0, and the hour 9 has to come out padded as "09".
    expect(refreshInfo(RefreshTexts.header.info, at)).toBe(line)
    // Epoch milliseconds must give the same line, as refreshInfo passes either form through new
    // Date.
    expect(refreshInfo(RefreshTexts.header.info, at.getTime())).toBe(line)
  })

  it('writes an instant shortly after midnight as the local time (tests run on UTC+8)', () => {
    expect(refreshInfo(RefreshTexts.header.info, Date.UTC(2026, 11, 26, 16, 5))).toBe('更新于00:05')
  })
})
