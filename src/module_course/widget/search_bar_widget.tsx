// The course search field: a search icon, the hint, a clear mark while there is text, the keyboard's search key.
import { type FormEvent, useRef, useState } from 'react'
import './search_bar_widget.css'

export function SearchBarWidget({
  onChanged,
  onSearch,
}: {
  /** Receives the field's text on every change, and "" when the clear mark is tapped. */
  onChanged: (text: string) => void
  onSearch: () => void
}) {
  const [text, setText] = useState('')
  const input = useRef<HTMLInputElement>(null)
  const submit = (e: FormEvent) => {
    e.preventDefault()
    input.current?.blur()
    onSearch()
  }
  return (
    <form className="zc-search-bar" aria-label="搜索课程" onSubmit={submit}>
      <span className="zc-search-bar__icon" aria-hidden />
      <input
        ref={input}
        className="zc-search-bar__input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索课程"
        placeholder="搜索你想要的课程"
        value={text}
        onChange={(e) => {
          setText(e.target.value)
          onChanged(e.target.value)
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className="zc-search-bar__clear"
          aria-label="清除"
          onClick={() => {
            onChanged('')
            setText('')
          }}
        />
      )}
    </form>
  )
}
