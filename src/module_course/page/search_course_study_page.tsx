// "SearchCourseStudyPage": the course search entry; a search or a popular tag opens the results in a new screen.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showToast } from '@commend/widget/toast/toast'
import { SearchBarWidget } from '@course/widget/search_bar_widget'
import { useRef } from 'react'
import './search_course_pages.css'

export const HOT_TAGS = ['直播课', 'MBA', '公共课', '专业课', '免费课', '公开课'] as const
export const EMPTY_SEARCH_TOAST = '请输入搜索内容!!!'

const openResults = (textStr: string) =>
  Routers.nativeTo('SearchCourseDetailPage', { arguments: { textStr }, withContainer: true })

/** Runs a search for `text` as typed (blanks count); an empty text only shows the toast. */
export function searchCourses(text: string): void {
  if (text === '') showToast(EMPTY_SEARCH_TOAST)
  else openResults(text)
}

export function SearchCourseStudyPage() {
  useBasePageMixin('SearchCourseStudyPage')
  // The text searched: what was typed last, or the tag tapped last (the field keeps showing what was typed).
  const text = useRef('')
  const search = () => searchCourses(text.current)
  return (
    <div className="zc-search-page">
      <NavBar
        className="zc-search-page__bar"
        onBack={() => Routers.close()}
        right={
          <button type="button" className="zc-search-page__go" onClick={search}>
            搜索
          </button>
        }
      >
        <SearchBarWidget onChanged={(t) => (text.current = t)} onSearch={search} />
      </NavBar>
      <section className="zc-search-page__hot" aria-label="热门搜索">
        <h2 className="zc-search-page__heading">热门搜索</h2>
        <div className="zc-search-page__tags">
          {HOT_TAGS.map((tag) => (
            <button
              key={tag}
              type="button"
              className="zc-search-page__tag"
              onClick={() => {
                openResults(tag)
                text.current = tag
              }}
            >
              {tag}
            </button>
          ))}
        </div>
      </section>
    </div>
  )
}
