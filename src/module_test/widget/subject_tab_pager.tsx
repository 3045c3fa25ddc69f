// Subject tabs over a pager of their pages: the strip and the pages move together, and every page visited stays
// mounted, so a tab keeps its list while the user looks at others. It opens on the first tab.
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { Tabs } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import './subject_tab_pager.css'

export interface SubjectTabPagerProps {
  titles: readonly string[]
  renderPage: (index: number) => ReactNode
}

export function SubjectTabPager({ titles, renderPage }: SubjectTabPagerProps) {
  const [controller] = useState(() => new PageViewController(0))
  const [active, setActive] = useState(0)
  return (
    <>
      <Tabs
        className="zt-subject-tabs"
        activeKey={String(active)}
        onChange={(key) => {
          setActive(Number(key))
          void controller.animateTo(Number(key))
        }}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="zt-subject-tabs__body">
        <PageView
          count={titles.length}
          controller={controller}
          preload={0}
          onPageChanged={setActive}
          renderPage={renderPage}
        />
      </div>
    </>
  )
}
