// Every stand-in endpoint, by API path. Each area keeps its handlers in its own file.
import type { RouteTable } from '../context'
import { idempotencyRoutes } from '../idempotency'
import { activityRoutes } from './activity'
import { attendanceRoutes } from './attendance'
import { attendanceCheckInRoutes } from './attendance_check_in'
import { catalogueRoutes } from './catalogue'
import { chatRoutes } from './chat'
import { commonRoutes } from './common'
import { consolidationRoutes } from './consolidation'
import { courseRoutes } from './course'
import { dayPracticeRoutes } from './day_practice'
import { imRoutes } from './im'
import { knowledgeRoutes } from './knowledge'
import { mockDetailRoutes } from './mock_detail'
import { mockLobbyRoutes } from './mock_lobby'
import { mockReportRoutes } from './mock_report'
import { objectStorageRoutes } from './object_storage'
import { paperSessionRoutes } from './paper_session'
import { questionRoutes } from './question'
import { randomPracticeRoutes } from './random_practice'
import { studentRoutes } from './student'
import { studyPlanRoutes } from './study_plan'
import { studyPlanPendingRoutes } from './study_plan_pending'
import { studyStatisticsRoutes } from './study_statistics'
import { surveyRoutes } from './survey'
import { vocabularyRoutes } from './vocabulary'
import { wordLearningRoutes } from './word_learning'
import { wordPracticeRoutes } from './word_practice'
import { wordRecordRoutes } from './word_records'
import { wordWeekRoutes } from './word_week'

/**
 * The spreads are copied left to right when this module loads, so a path found in two tables
 * silently ends up with the handler of the later one. For example, a path in both commonRoutes and
 * wordWeekRoutes would be answered by wordWeekRoutes, and neither the compiler nor the running
 * code would report the clash, because RouteTable is keyed by plain strings. Keep the paths unique
 * across the areas, or treat the order here as part of the behaviour. A new area has to be
 * imported and spread here to be included, and a key added to an area's table after loading does
 * not reach this object.
 */
export const allRoutes: RouteTable = {
  ...idempotencyRoutes,
  ...commonRoutes,
  ...activityRoutes,
  ...objectStorageRoutes,
  ...imRoutes,
  ...questionRoutes,
  ...catalogueRoutes,
  ...paperSessionRoutes,
  ...mockDetailRoutes,
  ...mockLobbyRoutes,
  ...mockReportRoutes,
  ...chatRoutes,
  ...studentRoutes,
  ...attendanceRoutes,
  ...studyPlanRoutes,
  ...studyPlanPendingRoutes,
  ...studyStatisticsRoutes,
  ...surveyRoutes,
  ...courseRoutes,
  ...dayPracticeRoutes,
  ...consolidationRoutes,
  ...vocabularyRoutes,
  ...randomPracticeRoutes,
  ...knowledgeRoutes,
  ...wordLearningRoutes,
  ...wordPracticeRoutes,
  ...wordRecordRoutes,
  ...wordWeekRoutes,
  ...attendanceCheckInRoutes,
}
