// An icon button for the right side of a chat page's top bar, named by what it does.
import type { ButtonHTMLAttributes } from 'react'
import { Icon, type IconName } from './icons'
import './bar_icon_button.css'

type BarIconButtonProps = { label: string; icon: IconName } & Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label' | 'type' | 'className' | 'children'
>

export function BarIconButton({ label, icon, ...rest }: BarIconButtonProps) {
  return (
    <button type="button" className="zm-bar-icon-button" aria-label={label} {...rest}>
      <Icon name={icon} size={22} />
    </button>
  )
}
