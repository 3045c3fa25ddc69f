/*
 * Covers the photo library's pure helpers (paging, file names, access states) with tables of
 * cases, then the in-memory library through its scripted fake. The fake generates numbered
 * pictures and keeps originals in a memory file store, so paging, order and file copies can be
 * checked without a browser or a device.
 */
import { describe, expect, it } from 'vitest'
import { FakePhotoLibrary } from './fake_photo_library'
import { ALL_PICTURES_ALBUM_ID, fileSources } from './memory_photo_library'
import { canReadPhotos, pageOf, photoAccessBlocked, safeFileName } from './photo_library'

describe('pageOf', () => {
  // Two full pages of 80 and one item over. Each item equals its index, so the first item of a
  // page shows its offset: page 2 starts at 160 and holds one.
  const items = Array.from({ length: 161 }, (_, i) => i)
  it.each([
    ['first page', 0, 80, 0],
    ['second page', 1, 80, 80],
    ['last, short page', 2, 1, 160],
    ['past the end', 3, 0, undefined],
    ['a negative page', -1, 0, undefined],
    ['a fractional page', 0.5, 0, undefined],
  ])('%s', (_label, page, length, first) => {
    const got = pageOf(items, page)
    expect([got.length, got[0]]).toEqual([length, first])
  })
})

describe('safeFileName', () => {
  // In the path case the leading dots are dropped and each of the three slashes becomes an
  // underscore, while the inner dots stay because they no longer form a path step.
  it.each([
    ['a plain name stays', '学习资料.pdf', '学习资料.pdf'],
    ['separators cannot leave the folder', '../../etc/passwd', '_.._etc_passwd'],
    ['backslashes and reserved characters', 'a\\b:c*?.txt', 'a_b_c__.txt'],
    ['leading dots go', '.hidden', 'hidden'],
    ['nothing left', '///', 'file'],
    ['empty', '', 'file'],
  ])('%s', (_label, name, safe) => expect(safeFileName(name)).toBe(safe))

  it('keeps the extension of a long name', () => {
    // The input is 205 characters long; a result of 120 that still ends in ".docx" keeps 115
    // characters before the extension.
    const safe = safeFileName(`${'长'.repeat(200)}.docx`)
    expect([safe.length, safe.endsWith('.docx')]).toEqual([120, true])
  })
})

describe('access states', () => {
  // `notDetermined` is neither readable nor blocked, since the user can still be asked.
  it.each([
    ['authorized', true, false],
    ['limited', true, false],
    ['notDetermined', false, false],
    ['denied', false, true],
    ['restricted', false, true],
  ] as const)('%s', (access, readable, blocked) =>
    expect([canReadPhotos(access), photoAccessBlocked(access)]).toEqual([readable, blocked]),
  )
})

describe('MemoryPhotoLibrary', () => {
  it('lists the all-pictures album only when there are pictures, paged by 80', async () => {
    const library = new FakePhotoLibrary()
    expect(await library.albums()).toEqual([])
    library.addPictures(81)
    const [album] = await library.albums()
    expect(album).toMatchObject({ id: ALL_PICTURES_ALBUM_ID, isAll: true, assetCount: 81 })
    expect((await library.assets(album.id, 0)).length).toBe(80)
    // Page 1 holds only the 81st picture, and its name shows that numbering starts at 1.
    expect((await library.assets(album.id, 1)).map((a) => a.name)).toEqual(['IMG_0081.jpg'])
    expect(await library.assets('other', 0)).toEqual([])
  })

  it('copies an original into the file port once, under its own name', async () => {
    const library = new FakePhotoLibrary(1)
    const [asset] = await library.assets(ALL_PICTURES_ALBUM_ID, 0)
    const path = await library.originFile(asset.id)
    expect(path).toMatch(/^\/app\/tmp\/photo_library\/photo-\d+\/IMG_0001\.jpg$/)
    // The fake uses each picture's name as its bytes, so reading the name back proves the right
    // content was copied.
    expect(await library.files.readText(path ?? '')).toBe('IMG_0001.jpg')
    // The second call returns the remembered path, as the store still has that file.
    expect(await library.originFile(asset.id)).toBe(path)
    expect(await library.originFile('missing')).toBeUndefined()
  })

  it('puts a saved photo first and keeps only pictures from files', async () => {
    const library = new FakePhotoLibrary(2)
    const shot = await library.addPhoto(new File(['x'], 'photo_1.jpg', { type: 'image/jpeg' }))
    // `addPhoto` inserts at the front, whereas `addPictures` appends, so the new shot comes before
    // the two existing pictures.
    expect((await library.assets(ALL_PICTURES_ALBUM_ID, 0))[0]).toEqual(shot)
    const sources = fileSources([
      new File(['x'], 'a.png', { type: 'image/png' }),
      new File(['x'], 'b.pdf', { type: 'application/pdf' }),
    ])
    expect(sources.map((s) => s.name)).toEqual(['a.png'])
  })
})
