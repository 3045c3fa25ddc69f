/*
 * Checks how the browser library fills itself from the file chooser, which is replaced by a queue
 * of prepared answers. Each chooser call takes the next answer, and an empty queue answers like a
 * dismissed chooser.
 */
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, expect, it, vi } from 'vitest'

const chosen: File[][] = []
vi.mock('@platform/album_picker/file_input', () => ({
  chooseFiles: vi.fn(async () => chosen.shift() ?? []),
}))

const { BrowserPhotoLibrary } = await import('./browser_photo_library')

afterEach(() => resetPorts())

it('fills the library from the chooser on the first request; a dismissed chooser can be retried', async () => {
  providePort('files', new MemoryFileStore())
  const library = new BrowserPhotoLibrary()
  // The first answer is a dismissal, the second a picture plus a PDF. The PDF has no image type,
  // so it is filtered out and the count ends at 1.
  chosen.push([], [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.pdf')])
  expect(await library.requestAccess()).toBe('notDetermined')
  expect(await library.requestAccess()).toBe('authorized')
  const [album] = await library.albums()
  expect((await library.assets(album.id, 0)).map((a) => a.name)).toEqual(['a.jpg'])
  // Later requests keep the pictures and open no chooser.
  expect(await library.requestAccess()).toBe('authorized')
  expect(library.count).toBe(1)
})
