// The word-store demo page: the user's local word books, and a button that imports a fixture book.

import { AccountManager } from '@commend/Account/account_manager'
import { KAOYAN_CORE_BOOK_ID, kaoyanCoreBook } from '@dev/fixtures/words/word_books'
import { WordDatabase } from '@english/db/word_database'
import type { WordBookLearningStatus } from '@english/model/word_book'
import { useCallback, useEffect, useState } from 'react'

async function importFixtureBook(uid: number): Promise<string> {
  const store = WordDatabase.getInstance()
  const book = kaoyanCoreBook()
  const existing = (await store.getAllWordBooksWithStatus(uid)).data?.find(
    (s) => s.book.id === KAOYAN_CORE_BOOK_ID,
  )
  if (!existing) {
    const created = await store.createWordBook(
      KAOYAN_CORE_BOOK_ID,
      book.stage.stage_name,
      KAOYAN_CORE_BOOK_ID,
      uid,
    )
    if (!created.isOk) return created.message
  }
  const result = await store.importWordBookFile(book, KAOYAN_CORE_BOOK_ID)
  const current = (await store.getAllWordBooksWithStatus(uid)).data?.find(
    (s) => s.book.id === KAOYAN_CORE_BOOK_ID,
  )
  if (!current) return '导入失败'
  const saved = await store.updateWordBook({ ...current.book, totalWords: result.totalWords }, uid)
  return saved.isOk ? `已导入 ${result.totalWords} 个单词` : saved.message
}

export function WordStoreDemoPage() {
  const [books, setBooks] = useState<WordBookLearningStatus[]>()
  const [message, setMessage] = useState('')
  const uid = AccountManager.getAccount().uid

  const reload = useCallback(async () => {
    const result = await WordDatabase.getInstance().getAllWordBooksWithStatus(uid)
    if (result.isOk) setBooks(result.data ?? [])
    else setMessage(result.message)
  }, [uid])

  useEffect(() => {
    void reload()
  }, [reload])

  const onImport = async () => {
    setMessage('正在导入...')
    try {
      setMessage(await importFixtureBook(uid))
    } catch (error) {
      setMessage(`导入失败：${error instanceof Error ? error.message : String(error)}`)
    }
    await reload()
  }

  return (
    <div className="demo-page">
      <h1>单词库演示</h1>
      <p>用户 {uid}</p>
      <div className="demo-page__actions">
        <button type="button" onClick={onImport}>
          导入考研核心词汇
        </button>
      </div>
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
    </div>
  )
}
