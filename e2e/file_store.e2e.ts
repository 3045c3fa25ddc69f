/*
 * Writes two files through the store in one page load and checks them from a new store object
 * after a reload, so what it reads back must have come from the browser's storage rather than
 * memory. The import is type-only and erased; each `evaluate` loads the class inside the page.
 */
import type * as OpfsModule from '../src/platform/file_store/opfs_file_store'
import { expect, test } from './fixtures'

const MODULE = '/src/platform/file_store/opfs_file_store.ts'

// The browser file store runs against Chromium's origin-private file system, through the dev server's modules.
test('the OPFS file store keeps files across a reload and lists, sizes and deletes them', async ({
  page,
}) => {
  await page.goto('/')
  const write = await page.evaluate(async (module) => {
    const { OpfsFileStore }: typeof OpfsModule = await import(/* @vite-ignore */ module)
    const store = new OpfsFileStore()
    // A new browser context starts with empty storage, so this delete has to resolve for a missing
    // path.
    await store.delete('/app')
    await store.writeText('/app/documents/cache/a.txt', '周测即将开始')
    await store.writeBytes('/app/documents/cache/b.bin', new Uint8Array([1, 2, 3, 4]))
    return store.list('/app/documents/cache')
  }, MODULE)
  // `toEqual` compares order too: `a.txt` must be listed before `b.bin`.
  expect(write).toEqual([
    { name: 'a.txt', kind: 'file' },
    { name: 'b.bin', kind: 'file' },
  ])
  await page.reload()
  const after = await page.evaluate(async (module) => {
    const { OpfsFileStore }: typeof OpfsModule = await import(/* @vite-ignore */ module)
    const store = new OpfsFileStore()
    const text = await store.readText('/app/documents/cache/a.txt')
    const size = await store.size('/app/documents/cache/b.bin')
    const missing = await store.readText('/app/documents/none.txt')
    // Removes the directory while both files are still in it.
    await store.delete('/app/documents/cache')
    return { text, size, missing, gone: await store.exists('/app/documents/cache') }
  }, MODULE)
  expect(after).toEqual({ text: '周测即将开始', size: 4, missing: undefined, gone: false })
})
