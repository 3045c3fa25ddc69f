// The stand-in's word files: the fixture word books, their covers and pronunciations, served as plain GETs.

import { pronunciationMp3 } from '@dev/fixtures/words/pronunciation_mp3'
import { coverColour } from '@dev/fixtures/words/vocabulary_plans'
import { FIXTURE_BOOKS, FIXTURE_WORDS } from '@dev/fixtures/words/word_books'
import type { Context, Hono } from 'hono'

export const WORD_FILES_PATH = '/word_files'
/** The maker's default pronunciation path: "/word_mp3/<word>&.mp3". */
export const WORD_MP3_PATH = '/word_mp3'

function pronunciation(c: Context, word: string) {
  if (!FIXTURE_WORDS.has(word)) return c.notFound()
  // A typed array's `slice()` copies into a buffer of exactly its own length, while the `buffer`
  // of a view would be the whole memory behind it.
  return c.body(pronunciationMp3(word).slice().buffer, 200, {
    'content-type': 'audio/mpeg',
    'cache-control': 'no-store',
  })
}

/** The address of a fixture book's file on the stand-in at `origin`. */
export function fixtureBookUrl(origin: string, file: string): string {
  return `${origin}${WORD_FILES_PATH}/books/${file}`
}

export function mountWordFiles(app: Hono): void {
  app.get(`${WORD_FILES_PATH}/books/:file`, (c) => {
    const book = FIXTURE_BOOKS.find((b) => b.file === c.req.param('file'))
    if (!book) return c.notFound()
    // The audio prefix is built from the request's own origin, so the book's links lead back to
    // whichever host and port served it.
    return c.json(book.build(`${new URL(c.req.url).origin}${WORD_FILES_PATH}/audio`))
  })
  app.get(`${WORD_FILES_PATH}/covers/:file`, (c) => {
    // Covers are addressed by book id, as in "101.svg" for id 101, and not by the book's `file`
    // name.
    const book = FIXTURE_BOOKS.find((b) => `${b.id}.svg` === c.req.param('file'))
    if (!book) return c.notFound()
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="212"><rect width="160" height="212" fill="${coverColour(book)}"/></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' })
  })
  app.get(`${WORD_FILES_PATH}/audio/:file`, (c) => {
    const file = c.req.param('file')
    // The suffix is cut before the lookup: "able.mp3" asks for "able".
    return file.endsWith('.mp3') ? pronunciation(c, file.slice(0, -'.mp3'.length)) : c.notFound()
  })
  app.get(`${WORD_MP3_PATH}/:file`, (c) => {
    const file = c.req.param('file')
    // Here the "&" belongs to the suffix: "able&.mp3" gives "able", and "able.mp3" is not found on
    // this path.
    return file.endsWith('&.mp3') ? pronunciation(c, file.slice(0, -'&.mp3'.length)) : c.notFound()
  })
}
