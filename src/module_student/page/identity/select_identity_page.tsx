// "selectedIdentityPage": the identities of one account (placeholders); choosing one marks it and closes.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { useState } from 'react'
import './select_identity_page.css'

/**
 * One row of the list, as ready-made display text; the page shows the three values as they are.
 */
export interface IdentityItem {
  nickname: string
  phone: string
  /**
   * Doubles as the React key of its row, so it must differ between entries; nickname and phone may
   * repeat, as they do in all three items below.
   */
  identityText: string
}

const NICKNAME = '考研同学'
const PHONE = '138****0000'

export const IDENTITY_ITEMS: readonly IdentityItem[] = [
  { nickname: NICKNAME, phone: PHONE, identityText: '【家长】林晓晨的家长' },
  { nickname: NICKNAME, phone: PHONE, identityText: '【家长】林晓雨的家长' },
  { nickname: NICKNAME, phone: PHONE, identityText: '【学生】林晓晨' },
]

export function SelectIdentityPage() {
  useBasePageMixin('SelectIdentityPage')
  // An index into IDENTITY_ITEMS, kept only in this component's state: a new mount starts at 0, so
  // reordering the array changes which identity is marked at first.
  const [selectedIndex, setSelectedIndex] = useState(0)
  // Runs for any row, the marked one included: it moves the mark and closes the page in the same
  // tap, while the close button in the bar leaves the index alone.
  const selectIdentity = (index: number) => {
    setSelectedIndex(index)
    Routers.close()
  }
  // The comparison index === selectedIndex drives the pressed state, the mark's class and the test
  // id together, so one row at a time carries them: with index 1 chosen, only the second row does.
  return (
    <div className="zs-identity">
      <header className="zs-identity__bar">
        <button
          type="button"
          className="zs-identity__close"
          aria-label="关闭"
          onClick={() => Routers.close()}
        />
        <h1 className="zs-identity__title">切换身份</h1>
      </header>
      <ul className="zs-identity__list" aria-label="身份">
        {IDENTITY_ITEMS.map((item, index) => (
          <li key={item.identityText}>
            <button
              type="button"
              className="zs-identity__row"
              aria-pressed={index === selectedIndex}
              onClick={() => selectIdentity(index)}
            >
              <span className="zs-identity__avatar" />
              <span className="zs-identity__lines">
                <Line label="昵称" value={item.nickname} />
                <Line label="手机" value={item.phone} />
                <Line label="身份" value={item.identityText} />
              </span>
              <span
                className={`zs-identity__mark${index === selectedIndex ? ' zs-identity__mark--on' : ''}`}
                data-testid={index === selectedIndex ? 'identity-selected' : undefined}
              />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <span className="zs-identity__line">
      <span className="zs-identity__label">{label}</span>
      <span className="zs-identity__value">{value}</span>
    </span>
  )
}
