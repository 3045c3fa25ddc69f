// A word row that opens something on a tap outside its own controls (speaker, check box).
import { Routers } from '@commend/router/routers'
import { ShowWordType } from '@english/model/show_setting'
import type { WordData } from '@english/model/word_data'
import type { ReactNode } from 'react'
import './word_list.css'

/** What a row is called: its word and meaning, leaving out whichever the list covers for self-testing. */
export function wordRowLabel(word: WordData, show: ShowWordType = ShowWordType.showAll): string {
  if (show === ShowWordType.hideWord) return word.chineseWord
  if (show === ShowWordType.hideMeaning) return word.englishWord
  return [word.englishWord, word.chineseWord].filter((text) => text !== '').join(' ')
}

/**
 * The row's own button lies under its content and spans the whole row; the controls in `children` (speaker,
 * check box) stand beside it, above it, so none is inside another.
 */
export function TappableRow({
  label,
  onTap,
  children,
}: {
  label: string
  onTap: () => void
  children: ReactNode
}) {
  return (
    <div className="ze-word-row">
      <button type="button" className="ze-word-row__open" aria-label={label} onClick={onTap} />
      {children}
    </div>
  )
}

/** Opens the detail page of `wordId`, naming `bookId` when the list has one. */
export function openWordDetail(wordId: number, bookId: number | null = null): void {
  Routers.nativeTo('WordDetailPage', {
    arguments: { wordId: String(wordId), bookId: bookId === null ? '' : String(bookId), bookName: '' },
  })
}
