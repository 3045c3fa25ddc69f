// Constructor props of the course pages that the route table builds.
import type { NoProps } from '@commend/model/no_props'

export interface SearchCourseDetailPageProps {
  textStr?: string
}

/** Page name → props of every course page that the route table builds. */
export interface CourseModulePages {
  SearchCourseStudyPage: NoProps
  SearchCourseDetailPage: SearchCourseDetailPageProps
}
