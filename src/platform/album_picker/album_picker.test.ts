/*
 * Checks that capPictures filters by type first and caps afterwards, so leftOut counts pictures
 * only: with a limit of 2, three pictures leave 1 and the PDF is not counted.
 */
import { describe, expect, it } from 'vitest'
import { capPictures } from './album_picker'

describe('capPictures', () => {
  const jpg = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
  const files = [
    jpg('a.jpg'),
    new File(['x'], 'notes.pdf', { type: 'application/pdf' }),
    jpg('b.jpg'),
    jpg('c.jpg'),
  ]

  // Both 0 and NaN are falsy after rounding down and fall back to 1.
  it.each([
    ['drops files that are not pictures', 9, ['a.jpg', 'b.jpg', 'c.jpg'], 0],
    ['keeps the first ones up to the limit and counts the rest', 2, ['a.jpg', 'b.jpg'], 1],
    ['always allows one', 0, ['a.jpg'], 2],
    ['a limit that is not a number allows one', Number.NaN, ['a.jpg'], 2],
  ])('%s', (_label, max, names, leftOut) => {
    const { kept, ...rest } = capPictures(files, max)
    expect([kept.map((f) => f.name), rest.leftOut]).toEqual([names, leftOut])
  })
})
