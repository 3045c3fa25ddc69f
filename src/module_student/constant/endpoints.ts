// API paths of the student services (relative to the API base).

export const StudentEndpoints = {
  attendanceClockIn: 'v2/attendance/attenDanceClockIn',
  checkInCompleted: 'v2/attendance/check_in_completed',
  roundGrade: 'v2/ti/round_grade',
  roundTestGrade: 'v2/ti/round_test_grade',
  roundTestSonGrade: 'v2/ti/round_test_son_grade',
} as const
