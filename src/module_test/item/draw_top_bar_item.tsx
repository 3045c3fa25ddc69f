// One item of a drawing page's top bar: a 16 × 16 picture over a small label; the whole 50 × 45 box takes the tap.
import type { ReactNode } from 'react'
import '@test/page/pad/pad_mock_page.css'

/** Where the top-bar pictures live. */
export const TOP_BAR_PICTURES = '/packages/module_test/assets/images/'

export interface DrawTopBarItemProps {
  /** The picture's file name under the module's images. */
  picture: string
  label: ReactNode
  /** Names the item for assistive technology when the label changes (the clock). */
  name?: string
  onTap?: () => void
}

export function DrawTopBarItem({ picture, label, name, onTap }: DrawTopBarItemProps) {
  return (
    <button type="button" className="draw-top-bar-item" aria-label={name} onClick={onTap}>
      <img src={`${TOP_BAR_PICTURES}${picture}`} alt="" width={16} height={16} />
      <span className="draw-top-bar-item__label">{label}</span>
    </button>
  )
}
