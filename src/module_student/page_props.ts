// Constructor props of the student-service pages that the route table builds.
import type { NoProps } from '@commend/model/no_props'
import type { PhotoViewGalleryScreenProps } from '@commend/widget/photo_gallery/photo_view_gallery_screen'

export interface StudentAttendanceResultPageProps {
  /** The check-in id as decimal text. */
  id: string
  /** An accepted check-in whose record came without an id, as the reply gave it: shown without a load. */
  record?: Record<string, unknown>
}

export interface StudentAttendanceFailPageProps {
  reason: string
}

export interface StudentPlanPageProps {
  targetConversationId: string
}

export interface StudentRankPagerPageProps {
  /** The exam round's id. */
  id: string
}

export interface StudentRankSonPageProps {
  testId: string
  roundId: string
  isCheck: number
}

export interface SatisfactionSurveyPageProps {
  url: string
}

// The gallery is shared by several modules, so its page lives in the foundation.
export type { PhotoViewGalleryScreenProps } from '@commend/widget/photo_gallery/photo_view_gallery_screen'

/** Page name → props of every student-service page that the route table builds. */
export interface StudentModulePages {
  StudentAttendancePage: NoProps
  StudentAttendanceScanPage: NoProps
  StudentAttendanceResultPage: StudentAttendanceResultPageProps
  StudentAttendanceFailPage: StudentAttendanceFailPageProps
  StudentPlanPage: StudentPlanPageProps
  StudentRankAllPage: NoProps
  StudentRankPagerPage: StudentRankPagerPageProps
  StudentRankSonPage: StudentRankSonPageProps
  GradeRankPage: NoProps
  SelectIdentityPage: NoProps
  SatisfactionSurveyPage: SatisfactionSurveyPageProps
  StudentCheckList: NoProps
  DataStatisticsPage: NoProps
  PhotoViewGalleryScreen: PhotoViewGalleryScreenProps
}
