// The sheets the shortcut chips open, built from the chat's study sheets and member sheet.
import {
  DailyPracticeShortcutSheet,
  StudyPlanShortcutSheet,
  showShortcutSheet,
  WordStudyShortcutSheet,
} from '@chat/widget/study_sheets/study_shortcut_sheet'
import { studentPlanWeek } from '@chat/widget/study_sheets/study_shortcut_sources'
import { showStudyStatisticsSheet } from '@chat/widget/study_sheets/study_statistics_sheet'
import type { ShortcutSheets } from './chat_shortcuts'
import { showGroupMemberSheet } from './member_sheet'
import type { AuditStudyPlan } from './study_plan_audit'
import { openStudyPlanAuditSheet } from './study_plan_audit_sheet'

/** The sheets, the plan audit deciding through `audit`. */
export function chatShortcutSheets(audit: AuditStudyPlan): ShortcutSheets {
  // Each entry opens its sheet when called; building this object opens nothing. The `audit` passed
  // in is kept and serves every audit sheet opened through it.
  return {
    // Of the three task sheets this one alone is also given a reader for the student's plan week.
    studyPlan: (input) =>
      showShortcutSheet('StudyPlanShortcutSheet', () => (
        <StudyPlanShortcutSheet
          onOpen={input.open}
          actionText={input.actionText}
          readWeek={studentPlanWeek}
        />
      )),
    wordStudy: (input) =>
      showShortcutSheet('WordStudyShortcutSheet', () => (
        <WordStudyShortcutSheet onOpen={input.open} actionText={input.actionText} />
      )),
    dailyPractice: (input) =>
      showShortcutSheet('DailyPracticeShortcutSheet', () => (
        <DailyPracticeShortcutSheet onOpen={input.open} actionText={input.actionText} />
      )),
    // Positional arguments become named fields here. The uid is passed on as given, with no check
    // for the 0 that stands for no student.
    statistics: (conversationId, messages, studentUid) =>
      showStudyStatisticsSheet({ conversationId, messages, studentUid }),
    // The caller supplies the group and student; the decision function comes from the enclosing
    // call.
    audit: (group, studentUid) => openStudyPlanAuditSheet({ group, studentUid, audit }),
    members: showGroupMemberSheet,
  }
}
