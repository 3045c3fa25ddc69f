// The two tabs of the search result page: paged course lists with pull-down refresh and pull-up loading.
import { useModel } from '@commend/mvvm/use_model'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PagedListView, startPagedList } from '@commend/widget/paged_list/paged_list_view'
import { MineCourseListItem, SearchListItem } from '@course/item/course_list_items'
import { SearchCourseModel, SearchMineCourseModel } from '@course/viewmodel/course_models'

/** Courses whose name matches `textStr`; without a text there is nothing to search and the empty view shows. */
export function SearchAllCoursepage({ textStr }: { textStr?: string }) {
  if (textStr === undefined) return <LoadingEmpty />
  return <SearchResults textStr={textStr} />
}

function SearchResults({ textStr }: { textStr: string }) {
  const model = useModel(
    () => new SearchCourseModel(textStr),
    (m) => startPagedList(m),
  )
  return <PagedListView model={model} label="全部课程" renderRow={(row) => <SearchListItem row={row} />} />
}

export function SearchMineCoursePage() {
  const model = useModel(
    () => new SearchMineCourseModel(),
    (m) => startPagedList(m),
  )
  return (
    <PagedListView model={model} label="我的课程" renderRow={(row) => <MineCourseListItem row={row} />} />
  )
}
