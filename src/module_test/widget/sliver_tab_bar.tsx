// The pinned tab bar under a page's collapsing header; the pages differ only in its background.
import './sliver_tab_bar.css'

export function SliverTabBarDelegate({
  tabs,
  index,
  onChange,
  background = '#fff',
  top = 0,
}: {
  tabs: readonly string[]
  index: number
  onChange: (index: number) => void
  background?: string
  /** Where it pins, below the page's own bar. */
  top?: number
}) {
  return (
    <div className="sliver-tab-bar" role="tablist" style={{ background, top }}>
      {tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'sliver-tab-bar__tab sliver-tab-bar__tab--on' : 'sliver-tab-bar__tab'}
          onClick={() => onChange(i)}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
