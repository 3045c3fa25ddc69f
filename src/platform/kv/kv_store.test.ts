/*
 * Checks that the in-memory provider gives one shared store per name, keeps names apart, reads an
 * integer as text but not text as an integer, and can empty an instance.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKvStoreProvider } from './memory_kv_store'

describe('MemoryKvStoreProvider', () => {
  it('keeps instances apart and values by kind', () => {
    const kv = new MemoryKvStoreProvider()
    const a = kv.instance('a')
    a.setInt('n', 12)
    a.setString('s', 'text')
    expect(kv.instance('a').getInt('n')).toBe(12)
    expect(kv.instance('a').getString('n')).toBe('12')
    expect(kv.instance('a').getInt('s')).toBeUndefined()
    expect(kv.instance('b').getString('s')).toBeUndefined()
    a.clearAll()
    expect(a.keys()).toEqual([])
  })
})
