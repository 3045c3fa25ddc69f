// The row of shortcut chips above the composer's input bar.
import type { UserRole } from '@chat/model/user_role'
import { Icon } from '@chat/widget/icons'
import { type ShortcutKey, shortcutChipsFor } from './shortcut_rules'
import './chat_detail_page.css'

/**
 * The role alone decides which chips are drawn, so a student gets five and a parent two. A tap
 * hands over just the chip's key, and what it opens is up to the caller's `onChip`.
 */
export function ShortcutBar({ role, onChip }: { role: UserRole; onChip: (key: ShortcutKey) => void }) {
  return (
    <nav className="zm-shortcut-bar" aria-label="学习快捷入口">
      {shortcutChipsFor(role).map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="zm-shortcut-bar__chip"
          onClick={() => onChip(chip.key)}
        >
          <Icon name={chip.icon} size={16} />
          {chip.label}
        </button>
      ))}
    </nav>
  )
}
