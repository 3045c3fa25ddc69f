// "SearchCourseDetailPage": the courses found for one search and the user's own courses, in two tabs that
// both stay mounted once shown.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import type { SearchCourseDetailPageProps } from '@course/page_props'
import { Tabs } from 'antd-mobile'
import { useState } from 'react'
import { SearchAllCoursepage, SearchMineCoursePage } from './search_course_lists'
import './search_course_pages.css'

/**
 * The position ties everything together: it is the tab key, the page index and the value of
 * `active`. A third title would need its own branch in `renderPage`, which shows the user's
 * courses for every index but 0.
 */
const TITLES = ['全部课程', '我的课程'] as const

export function SearchCourseDetailPage({ textStr }: SearchCourseDetailPageProps) {
  useBasePageMixin('SearchCourseDetailPage')
  // The initializer runs once per mount, so all renders share one controller; its start page 0
  // matches the initial `active`.
  const [controller] = useState(() => new PageViewController(0))
  const [active, setActive] = useState(0)
  return (
    <div className="zc-search-page">
      <NavBar className="zc-search-page__bar" onBack={() => Routers.close()} />
      <Tabs
        className="zc-search-page__tabs"
        activeKey={String(active)}
        onChange={(key) => {
          // A tap marks its tab at once and then moves the pages; a page change reported by
          // PageView sets the same state through `onPageChanged`.
          setActive(Number(key))
          void controller.animateTo(Number(key))
        }}
      >
        {TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className="zc-search-page__body">
        <PageView
          count={TITLES.length}
          controller={controller}
          preload={0}
          onPageChanged={setActive}
          renderPage={(index) =>
            index === 0 ? <SearchAllCoursepage textStr={textStr} /> : <SearchMineCoursePage />
          }
        />
      </div>
    </div>
  )
}
