// The download-and-import case's product side, loaded through `devBuildModule`: the word service downloads the
// book from the stand-in on loopback, an address the dev host's builds allow, and imports it into a fresh store.
import { generatedWordBook } from '@dev/fixtures/words/generated_book'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import { freshStore } from './word_store_fresh'

/** Prepares a fresh store and returns the work: the download and import of `url` into book 1. */
export async function downloadAndImport(url: string): Promise<() => Promise<void>> {
  await freshStore(generatedWordBook(1))
  return async () => {
    const result = await new WordService().importOnlineWordBook(url, 1)
    if (result.totalWords === 0) throw new Error(`nothing imported from ${url}`)
  }
}

export const closeStore = () => WordDatabase.resetForTests()
