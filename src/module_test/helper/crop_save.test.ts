/*
 * Drives a save end to end against an in-memory store, with a bound callback standing in for the
 * crop view, and compares the returned outcome with what the store then holds. The expected names
 * are local times, so they hold where the process runs at UTC+8.
 */
import { CROP_NOT_READY, CropController } from '@platform/crop_view/crop_view'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { describe, expect, it } from 'vitest'
import { CROP_WRITE_FAILED, cropFileName, saveCroppedPicture } from './crop_save'

// 2026-12-27 10:15:30.123 in Shanghai.
const NOW = Date.UTC(2026, 11, 27, 2, 15, 30, 123)
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])

describe('saving a cropped photo', () => {
  it('writes the PNG into the documents folder under the local date and time', async () => {
    const files = new MemoryFileStore()
    const controller = new CropController()
    controller.bind(async () => ({ ok: true, png }))
    const outcome = await saveCroppedPicture(controller, files, NOW)
    expect([
      cropFileName(NOW),
      outcome,
      await files.readBytes('/app/documents/2026-12-27 10:15:30.123.png'),
    ]).toEqual([
      '2026-12-27 10:15:30.123.png',
      { ok: true, path: '/app/documents/2026-12-27 10:15:30.123.png' },
      png,
    ])
  })

  it('a failed crop writes nothing and a failed write says so', async () => {
    const files = new MemoryFileStore()
    // With nothing bound, crop() answers CROP_NOT_READY and that outcome is returned before a path
    // is even built.
    const notBound = await saveCroppedPicture(new CropController(), files, NOW)
    const controller = new CropController()
    controller.bind(async () => ({ ok: true, png }))
    // The write takes this error; its "quota" text is dropped for CROP_WRITE_FAILED, and the later
    // list succeeds.
    files.failNext = new Error('quota')
    const writeFailed = await saveCroppedPicture(controller, files, NOW)
    expect([notBound, writeFailed, await files.list('/app/documents')]).toEqual([
      { ok: false, error: CROP_NOT_READY },
      { ok: false, error: CROP_WRITE_FAILED },
      [],
    ])
  })
})
