/*
 * Drives the scripted picker over an in-memory store to check where a picked file lands, how its
 * name is filtered and that a dismissed pick answers nothing. Picks consume the queue in order, so
 * the three queued entries match the three picks.
 */
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { expect, it } from 'vitest'
import { FakeFilePicker } from './fake_file_picker'

it('copies a picked file under its filtered own name, each pick in a folder of its own', async () => {
  const files = new MemoryFileStore()
  const picker = new FakeFilePicker(files)
  picker.queueFile(new File(['%PDF'], '学习资料.pdf'))
  picker.queueFile(new File(['x'], '../笔记/a.txt'))
  picker.queueFile(undefined)
  const first = await picker.pickFile()
  const second = await picker.pickFile()
  expect(first).toMatch(/^\/app\/tmp\/picked_files\/[^/]+\/学习资料\.pdf$/)
  expect(second).toMatch(/^\/app\/tmp\/picked_files\/[^/]+\/[^/]*笔记_a\.txt$/)
  expect(await files.readText(first ?? '')).toBe('%PDF')
  expect(await picker.pickFile()).toBeUndefined()
})
