// API paths of the student services (relative to the API base).

export const StudentEndpoints = {
  attendanceClockIn: 'v2/attendance/attenDanceClockIn',
  checkInCompleted: 'v2/attendance/check_in_completed',
  roundGrade: 'v2/ti/round_grade',
  roundTestGrade: 'v2/ti/round_test_grade',
  roundTestSonGrade: 'v2/ti/round_test_son_grade',
  monthEveryDay: 'v2/attendance/get_month_every_day',
  surveyList: 'v2/from/from_list',
  userStudyPlan: 'v2/attendance/user_study_plan',
  editStudyStatus: 'v2/attendance/edit_study_status',
  userStudyPlanDel: 'v2/attendance/user_study_plan_del',
} as const
