// A word row that opens something on a tap outside its own controls (speaker, check box).
import { Routers } from '@commend/router/routers'
import type { KeyboardEvent, ReactNode } from 'react'
import './word_list.css'

export function TappableRow({
  label,
  onTap,
  children,
}: {
  label: string
  onTap: () => void
  children: ReactNode
}) {
  const onKey = (e: KeyboardEvent) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onTap()
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own, which a button cannot
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className="ze-word-row"
      onClick={onTap}
      onKeyDown={onKey}
    >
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
