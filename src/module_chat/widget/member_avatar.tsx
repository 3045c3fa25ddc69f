// A member's round avatar: the IM picture when there is one and it loads, else the initial on a blue gradient.
import { useState } from 'react'
import './member_avatar.css'

/** The letter of a member's default avatar: the display name's first character, upper-cased; "?" when empty. */
export const memberAvatarText = (name: string) => (name ? Array.from(name)[0].toUpperCase() : '?')

export function MemberAvatar({ name, url, size = 54 }: { name: string; url?: string; size?: number }) {
  const [failed, setFailed] = useState(false)
  const style = { width: size, height: size }
  if (url && !failed)
    return <img className="zm-member-avatar" style={style} src={url} alt="" onError={() => setFailed(true)} />
  return (
    <span className="zm-member-avatar zm-member-avatar--initial" style={style} aria-hidden>
      {memberAvatarText(name)}
    </span>
  )
}
