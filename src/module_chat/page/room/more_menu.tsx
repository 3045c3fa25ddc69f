// The top bar's "more" button and the small menu it drops down; Escape or a tap outside closes it.
import { BarIconButton } from '@chat/widget/bar_icon_button'
import { useEffect, useRef, useState } from 'react'
import './chat_room_page.css'

/**
 * The label doubles as the React key, so labels must be unique within one menu.
 */
export interface MoreMenuItem {
  label: string
  onSelect: () => void
}

export function MoreMenu({ items }: { items: readonly MoreMenuItem[] }) {
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The document listeners exist only while the menu is open; the cleanup removes them when it
    // closes or unmounts.
    if (!open) return
    const closeOutside = (event: PointerEvent) => {
      // The box holds the button as well as the list. Were the button counted as outside, pressing
      // it would close the menu on pointerdown and the click that follows would open it again.
      if (!box.current?.contains(event.target as Node)) setOpen(false)
    }
    const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false)
    document.addEventListener('pointerdown', closeOutside)
    document.addEventListener('keydown', closeOnEscape)
    return () => {
      document.removeEventListener('pointerdown', closeOutside)
      document.removeEventListener('keydown', closeOnEscape)
    }
  }, [open])
  return (
    <div className="zm-more-menu" ref={box}>
      <BarIconButton
        label="更多操作"
        icon="more"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      />
      {open && (
        <div className="zm-more-menu__list" role="menu">
          {items.map((item) => (
            <button
              key={item.label}
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu is closed here because the outside-tap listener ignores presses inside
                // the box.
                setOpen(false)
                item.onSelect()
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      )}
    </div>
  )
}
