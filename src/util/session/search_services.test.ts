/*
 * Runs the search history against a store obtained anew before each test, and checks both the list
 * callers read and the raw JSON text under its key. Saves and clears pass through one queue in the
 * service, which the later tests load with calls that don't wait for each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshStores } from '../../../test/stores'
import { SpKeys } from '../../constants/sp_keys'
import { SearchServices } from './search_services'
import type { SpUtil } from './sp_util'

let sp: SpUtil
beforeEach(async () => {
  sp = await freshStores()
})

/**
 * Tells a missing key from an empty text; getString alone answers '' for both.
 */
const stored = () => (sp.hasKey(SpKeys.SEARCH_LIST) ? sp.getString(SpKeys.SEARCH_LIST) : undefined)

describe('the search history', () => {
  it('adds new keywords at the end, keeps a known one in its place, and compares exactly', async () => {
    await SearchServices.setHistoryData('豆腐')
    expect(await SearchServices.getHistoryList()).toEqual(['豆腐'])
    await SearchServices.setHistoryData('白茶')
    const before = stored()
    await SearchServices.setHistoryData('豆腐')
    expect(stored()).toBe(before)
    await SearchServices.setHistoryData('豆腐 ')
    await SearchServices.setHistoryData('Tea')
    await SearchServices.setHistoryData('tea')
    expect(await SearchServices.getHistoryList()).toEqual(['豆腐', '白茶', '豆腐 ', 'Tea', 'tea'])
  })

  // The first text makes JSON.parse throw; the other two parse but are not arrays. decodeList
  // answers undefined for all three.
  it.each([
    ['not JSON', '[豆腐'],
    ['an object', '{"a":1}'],
    ['a number', '12'],
  ])('reads %s as empty, and the next save replaces it', async (_name, text) => {
    void sp.putString(SpKeys.SEARCH_LIST, text)
    expect(await SearchServices.getHistoryList()).toEqual([])
    await SearchServices.setHistoryData('笋干')
    expect(stored()).toBe('["笋干"]')
  })

  it('starts over after a clear', async () => {
    await SearchServices.setHistoryData('豆腐')
    await SearchServices.removeHistoryList()
    expect(await SearchServices.getHistoryList()).toEqual([])
    await SearchServices.setHistoryData('米')
    expect(await SearchServices.getHistoryList()).toEqual(['米'])
  })

  it.each([
    // what is asked for, in order, without waiting; what the history then holds
    [['save 豆腐', 'clear', 'save 米'], ['米']],
    [['save 豆腐', 'save 白茶', 'clear'], []],
    [
      ['clear', 'save 豆腐', 'clear', 'save 米', 'save 豆腐'],
      ['米', '豆腐'],
    ],
  ])('applies saves and clears in the order they were asked for: %j', async (steps, history) => {
    await SearchServices.setHistoryData('旧词')
    // Every step is issued before the queue runs any of them. Neighbouring saves share one burst
    // and a clear ends it, so in the third row 米 and 豆腐 are added together after the second clear.
    const done = steps.map((step) =>
      step === 'clear'
        ? SearchServices.removeHistoryList()
        : SearchServices.setHistoryData(step.slice('save '.length)),
    )
    await Promise.all(done)
    expect(await SearchServices.getHistoryList()).toEqual(history)
  })

  it('loses no keyword when saves come close together, not even ten thousand', async () => {
    const words = Array.from({ length: 10_000 }, (_, i) => `k${i}`)
    // All the calls are made before the queue reaches the first, so they join one burst: the list
    // is read and written once, in call order.
    await Promise.all(words.map((w) => SearchServices.setHistoryData(w)))
    expect(await SearchServices.getHistoryList()).toEqual(words)
  })
})
