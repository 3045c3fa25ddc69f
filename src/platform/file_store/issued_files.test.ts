/*
 * Checks that `IssuedFiles` reads back only paths it handed out, that two picks get separate names
 * and how MIME types become extensions. The first two cases write to in-memory stores, while the
 * extension table calls `pictureExtension` directly.
 */
import { describe, expect, it } from 'vitest'
import { IssuedFiles, pictureExtension } from './issued_files'
import { MemoryFileStore } from './memory_file_store'

describe('issued files', () => {
  it('opens only the paths it issued, not another file of the store', async () => {
    const files = new MemoryFileStore()
    const issued = new IssuedFiles(() => files)
    const path = await issued.issue(new Uint8Array([1, 2, 3]), 'camera', 'jpg')
    // This file really exists in the same store, so the undefined below comes from the issued
    // check and not from a missing file.
    await files.writeBytes('/app/documents/secret.txt', new Uint8Array([9]))
    expect(path).toMatch(/^\/app\/tmp\/picked\/camera_[0-9a-f]{16}\.jpg$/)
    expect([
      await issued.read(path),
      await issued.read('/app/documents/secret.txt'),
      await issued.read('/app/tmp/picked/../../documents/secret.txt'),
    ]).toEqual([new Uint8Array([1, 2, 3]), undefined, undefined])
  })

  it('names an album picture by its type and gives two picks two files', async () => {
    // Each call makes a new store, which works here because only the paths are compared and
    // nothing is read back.
    const issued = new IssuedFiles(() => new MemoryFileStore())
    const a = await issued.issueFile(new File(['a'], 'a.png', { type: 'image/png' }), 'album')
    const b = await issued.issueFile(new File(['b'], 'b.png', { type: 'image/png' }), 'album')
    expect([a.endsWith('.png'), a !== b, issued.isIssued(b)]).toEqual([true, true, true])
  })

  it.each([
    ['jpeg', 'image/jpeg', 'jpg'],
    ['png', 'image/png', 'png'],
    ['heic', 'image/heic', 'heic'],
    ['no type', '', 'jpg'],
    ['a made-up type', 'image/../../x', 'jpg'],
    ['not a picture', 'video/mp4', 'jpg'],
  ])('extension of %s', (_label, type, ext) => expect(pictureExtension(type)).toBe(ext))
})
