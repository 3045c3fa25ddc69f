/*
 * Checks the path helpers, the in-memory store and what the browser store does when a write fails.
 * The in-memory sequence shares one store, so its later expectations depend on the writes and
 * deletions before them. The failure case hands `OpfsFileStore` a fake root folder and so needs no
 * browser storage.
 */
import { describe, expect, it } from 'vitest'
import { InvalidPathError, joinPath, parentPath, pathSegments } from './file_store'
import { MemoryFileStore } from './memory_file_store'
import { OpfsFileStore } from './opfs_file_store'

describe('paths', () => {
  it.each(['relative/a', '/a/../b', '/a//b', '/a/./b', '/a\\b', '/a/\0', '/a/'])('refuses %j', (path) => {
    expect(() => pathSegments(path)).toThrow(InvalidPathError)
  })
  it('splits, joins and finds the parent', () => {
    expect([pathSegments('/'), pathSegments('/a/b.mp3')]).toEqual([[], ['a', 'b.mp3']])
    expect([parentPath('/app/documents'), parentPath('/a')]).toEqual(['/app', '/'])
    // The folder's trailing slash is stripped before joining; kept, it would produce an empty
    // segment and be refused.
    expect(joinPath('/app/documents/', 'word_audio_cache', 'x.mp3')).toBe(
      '/app/documents/word_audio_cache/x.mp3',
    )
    expect(() => joinPath('/app', '../etc')).toThrow(InvalidPathError)
  })
})

describe('MemoryFileStore', () => {
  it('writes, reads, sizes, lists and deletes files and folders', async () => {
    const store = new MemoryFileStore()
    const dir = joinPath(store.documentsDir(), 'word_audio_cache')
    await store.writeBytes(`${dir}/b.mp3`, new Uint8Array([1, 2, 3]))
    await store.writeText(`${dir}/a.txt`, '林')
    await store.writeText(`${dir}/sub/c.txt`, 'c')
    expect(await store.readText(`${dir}/a.txt`)).toBe('林')
    // Size counts UTF-8 bytes, not characters: the single character written to a.txt takes three.
    expect([await store.size(`${dir}/a.txt`), await store.size(`${dir}/none`)]).toEqual([3, undefined])
    // No call created `sub`; it is listed because c.txt was written below it.
    expect(await store.list(dir)).toEqual([
      { name: 'a.txt', kind: 'file' },
      { name: 'b.mp3', kind: 'file' },
      { name: 'sub', kind: 'directory' },
    ])
    expect([await store.exists(dir), await store.exists(`${dir}/x`)]).toEqual([true, false])
    await store.delete(`${dir}/sub`)
    // Deleting a path that was never written must resolve quietly.
    await store.delete(`${dir}/never`)
    expect((await store.list(dir)).map((e) => e.name)).toEqual(['a.txt', 'b.mp3'])
    await store.delete(dir)
    expect([await store.list(dir), await store.readBytes(`${dir}/b.mp3`)]).toEqual([[], undefined])
  })

  it('a read copy cannot change the stored bytes', async () => {
    const store = new MemoryFileStore()
    await store.writeBytes('/t/x', new Uint8Array([1]))
    const copy = await store.readBytes('/t/x')
    copy?.set([9])
    expect(await store.readBytes('/t/x')).toEqual(new Uint8Array([1]))
  })
})

describe('OpfsFileStore', () => {
  /** A one-folder stand-in for the origin-private file system whose next write fails like a full disk. */
  function fullDisk(stored: Uint8Array) {
    const file = { content: stored }
    const writable = {
      write: async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      // Closing empties the file, as committing a write that stored nothing would. The test
      // therefore fails if the store closes instead of aborting after the error.
      close: async () => {
        file.content = new Uint8Array()
      },
      abort: async () => {},
    }
    const handle = { createWritable: async () => writable }
    // The folder answers itself for every child name, so a path of any depth ends at the same file
    // handle.
    const dir = { getDirectoryHandle: async () => dir, getFileHandle: async () => handle }
    return { file, root: async () => dir as unknown as FileSystemDirectoryHandle }
  }

  it('a failed write leaves the file as it was', async () => {
    const { file, root } = fullDisk(new Uint8Array([1, 2, 3]))
    // Matching the message text proves that the original quota error reaches the caller after the
    // abort.
    await expect(new OpfsFileStore(root).writeText('/app/documents/a.txt', '新内容')).rejects.toThrow('quota')
    expect(file.content).toEqual(new Uint8Array([1, 2, 3]))
  })
})
