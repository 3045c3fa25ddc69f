// The word-store demo page: imports a fixture book from the stand-in with progress, lists the local books and
// plays a book's words through the pronunciation cache.
import { AccountManager } from '@commend/Account/account_manager'
import { FIXTURE_BOOKS, type FixtureBook } from '@dev/fixtures/words/word_books'
import { fixtureBookUrl } from '@dev/server/routes/words'
import { WordService } from '@english/db/word_service'
import type { Word } from '@english/model/word'
import type { WordBookLearningStatus } from '@english/model/word_book'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { ProgressBar } from 'antd-mobile'
import { useCallback, useEffect, useState } from 'react'

/**
 * Imports fixture word books into the local database, lists the user's books and plays words from
 * the active one. The functions here share one WordService. An import reports percentages into
 * page state, after which the page reads the book list again, looks for the active book and mounts
 * its words. The import function is exported, and the word-learning page uses it to prepare its
 * own book.
 */
const service = new WordService()

/**
 * Downloads and reads the file first; only then creates the local book when missing (or switches to it),
 * imports the file and records its word count. A failed download creates nothing.
 */
export async function importBook(fixture: FixtureBook, uid: number, onProgress: (percent: number) => void) {
  const root = await service.downloadWordBook(fixtureBookUrl(location.origin, fixture.file))
  const existing = await service.findWordBookById(fixture.id, uid)
  if (!existing) await service.createWordBook(fixture.id, fixture.name, fixture.id, uid)
  else await service.switchWordBook(fixture.id, uid)
  const result = await service.importWordBookFile(root, fixture.id, {
    // Turns the counts into a whole percentage: 150 of 400 is 37.5, reported as 38.
    onProgress: (done, total) => onProgress(Math.round((done / total) * 100)),
  })
  // Reads the book again because one created above was missing from the earlier lookup. Spreading
  // the stored record keeps its other fields while totalWords changes. If no book is found the
  // update is skipped, and the count is still returned.
  const book = await service.findWordBookById(fixture.id, uid)
  if (book) await service.updateWordBook({ ...book.book, totalWords: result.totalWords }, uid)
  return result.totalWords
}

function BookWords({ bookId }: { bookId: number }) {
  const [words, setWords] = useState<Word[]>([])
  const [played, setPlayed] = useState('')
  useEffect(() => {
    void WordAudioPlayer.getInstance().init()
    // Keeps the first eight words in the order the service returns them; a shorter book shows all
    // its words.
    void service.getAllWordsInBook(bookId).then((all) => setWords(all.slice(0, 8)))
  }, [bookId])
  const play = async (word: Word) => {
    setPlayed(`正在播放 ${word.englishWord}`)
    // A missing or empty audio value is passed as null, so the player sees one form of no audio.
    // The awaited result chooses between the played and failed texts.
    const ok = await WordAudioPlayer.getInstance().playWordPronunciation(
      word.englishWord,
      word.audio || null,
      2,
    )
    setPlayed(ok ? `已播放 ${word.englishWord}` : `播放失败 ${word.englishWord}`)
  }
  return (
    <section aria-label="单词">
      {played && <p role="log">{played}</p>}
      <ul>
        {words.map((word) => (
          <li key={word.id}>
            {word.englishWord} {word.phonetic} {word.chineseWord}{' '}
            <button type="button" aria-label={`播放 ${word.englishWord}`} onClick={() => void play(word)}>
              播放
            </button>
          </li>
        ))}
      </ul>
    </section>
  )
}

export function WordStoreDemoPage() {
  // Undefined means the list has not been read yet and shows the loading text, while an empty
  // array means the user has no books.
  const [books, setBooks] = useState<WordBookLearningStatus[]>()
  const [message, setMessage] = useState('')
  // Holds a number while an import runs and undefined otherwise. The checks compare with undefined
  // because 0 is a valid percentage that a plain truth test would treat as idle.
  const [percent, setPercent] = useState<number>()
  const uid = AccountManager.getAccount().uid

  // Keeps its identity until uid changes, so the effect below runs on mount and on a change of
  // user. A new function on each render would make it reload after every state change.
  const reload = useCallback(async () => {
    try {
      setBooks(await service.getAllWordBooksWithStatus(uid))
    } catch (error) {
      // A failed read leaves the list as it was and reports the error in the message line.
      setMessage(`Exception: ${error instanceof Error ? error.message : String(error)}`)
    }
  }, [uid])

  useEffect(() => {
    void reload()
  }, [reload])

  const onImport = async (fixture: FixtureBook) => {
    setMessage('')
    // Set before the import starts, so the buttons are disabled from the first moment and a second
    // import cannot begin alongside this one.
    setPercent(0)
    try {
      setMessage(`已导入 ${await importBook(fixture, uid, setPercent)} 个单词`)
    } catch (error) {
      setMessage(`导入失败：${error instanceof Error ? error.message : String(error)}`)
    }
    // Reached after success and failure alike, because the catch above absorbs the error. It
    // enables the buttons again, and the reload then shows whatever the import left in the
    // database.
    setPercent(undefined)
    await reload()
  }

  // Stays undefined while the list is loading or when no book is active, and then no words are
  // mounted. The key used below joins the book's id and word count, such as 3-120, so a switch of
  // book or a changed count mounts the word list afresh and fetches its words again.
  const current = books?.find((s) => s.book.isActive)
  return (
    <div className="demo-page">
      <h1>单词库演示</h1>
      <p>用户 {uid}</p>
      <div className="demo-page__actions">
        {FIXTURE_BOOKS.map((fixture) => (
          <button
            key={fixture.id}
            type="button"
            disabled={percent !== undefined}
            onClick={() => void onImport(fixture)}
          >
            导入{fixture.name}
          </button>
        ))}
      </div>
      {percent !== undefined && (
        <div role="progressbar" aria-label="导入进度" aria-valuenow={percent}>
          <ProgressBar percent={percent} text={`${percent}%`} />
        </div>
      )}
      {message && <p role="status">{message}</p>}
      {books === undefined ? (
        <p>正在加载中...</p>
      ) : books.length === 0 ? (
        <p>暂无单词本</p>
      ) : (
        <ul aria-label="本地单词本">
          {books.map(({ book }) => (
            <li key={book.id}>
              {book.name}（{book.totalWords} 词{book.isActive ? '，当前' : ''}）
            </li>
          ))}
        </ul>
      )}
      {current && (
        <BookWords key={`${current.book.id}-${current.book.totalWords}`} bookId={current.book.id} />
      )}
    </div>
  )
}
