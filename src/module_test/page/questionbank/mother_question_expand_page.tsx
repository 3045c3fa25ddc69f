// "MotherQuestionExpandPage": three entries into past papers, knowledge-point and random practice.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { expandGap } from '@test/helper/question_bank_rules'
import { useLayoutEffect, useRef, useState } from 'react'
import { openHubEntry } from './question_bank_page'
import './question_bank_page.css'

/**
 * An entry carries both its banner's look and its destination: a tap passes the whole object to
 * openHubEntry, which applies the login test and then opens the route.
 */
interface ExpandEntry {
  title: string
  subtitle: string
  /** A glyph standing for the entry's icon. */
  icon: string
  /**
   * Start and end of the banner's gradient. The first must be a six-digit hex colour, because the
   * shadow appends an alpha byte to it: '#2f80ed' becomes '#2f80ed2e', about 18% opaque.
   */
  colors: readonly [string, string]
  route: string
}

/**
 * Banners appear in this order. The route also serves as the React key, so two entries must not
 * share one.
 */
const ENTRIES: readonly ExpandEntry[] = [
  {
    title: '历年真题',
    subtitle: '聚焦真题脉络，把握命题方向',
    icon: '▤',
    colors: ['#2f80ed', '#56ccf2'],
    route: 'TestPager',
  },
  {
    title: '知识点练习',
    subtitle: '按知识点逐个突破，稳住基础分',
    icon: '✎',
    colors: ['#27ae60', '#6fcf97'],
    route: 'TestKnowledgeTabPage',
  },
  {
    title: '随机练习',
    subtitle: '混合抽练，检验真实掌握情况',
    icon: '⇄',
    colors: ['#f2994a', '#f2c94c'],
    route: 'RandomPracticeStartPage',
  },
]

function ExpandBanner({ entry, onTap }: { entry: ExpandEntry; onTap: () => void }) {
  const [from, to] = entry.colors
  return (
    <button
      type="button"
      className="zt-expand-banner"
      style={{ background: `linear-gradient(120deg, ${from}, ${to})`, boxShadow: `0 6px 14px ${from}2e` }}
      onClick={onTap}
    >
      <span className="zt-expand-banner__ghost" aria-hidden>
        {entry.icon}
      </span>
      <span className="zt-expand-banner__badge" style={{ color: from }} aria-hidden>
        {entry.icon}
      </span>
      <span className="zt-expand-banner__text">
        <span className="zt-expand-banner__title">{entry.title}</span>
        <span className="zt-expand-banner__subtitle">{entry.subtitle}</span>
      </span>
      <span className="zt-expand-banner__arrow" aria-hidden>
        ›
      </span>
    </button>
  )
}

export function MotherQuestionExpandPage() {
  useBasePageMixin('MotherQuestionExpandPage')
  const body = useRef<HTMLDivElement>(null)
  // Only a starting value: the layout effect below replaces it before the browser first paints.
  const [gap, setGap] = useState(14)
  // A layout effect rather than a plain one, so the measured gap is in place on the first visible
  // frame and the banners do not jump.
  useLayoutEffect(() => {
    const element = body.current
    if (!element) return
    // The body's inner height is the sole input, so the spacing follows a rotation or window
    // resize through the observer.
    const measure = () => setGap(expandGap(element.clientHeight))
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    // Stops the observer from setting state after the page is gone.
    return () => observer.disconnect()
  }, [])
  return (
    <div className="zt-expand">
      <NavBar className="zt-expand__bar" onBack={() => Routers.close()}>
        母题拓展
      </NavBar>
      <div ref={body} className="zt-expand__body" style={{ gap }}>
        {ENTRIES.map((entry) => (
          <ExpandBanner key={entry.route} entry={entry} onTap={() => openHubEntry(entry)} />
        ))}
      </div>
    </div>
  )
}
