import { describe, expect, it } from 'vitest'
import { keepPictures } from './album_picker'

describe('keepPictures', () => {
  const jpg = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
  const files = [
    jpg('a.jpg'),
    new File(['x'], 'notes.pdf', { type: 'application/pdf' }),
    jpg('b.jpg'),
    jpg('c.jpg'),
  ]

  it.each([
    ['drops files that are not pictures', 9, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['keeps the first ones up to the limit', 2, ['a.jpg', 'b.jpg']],
    ['always allows one', 0, ['a.jpg']],
    ['a limit that is not a number allows one', Number.NaN, ['a.jpg']],
  ])('%s', (_label, max, names) => {
    expect(keepPictures(files, max).map((f) => f.name)).toEqual(names)
  })
})
