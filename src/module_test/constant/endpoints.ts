// API paths of the question bank, paper sessions, reports and practice records (relative to the API base).

export const TestEndpoints = {
  /** A past paper with its questions. */
  questionDetail: 'question/detail',
  subjectList: 'question/subject_list',
  yearTest: 'question/year_test',
  majorSelection: 'find/major_selection',
  practiceRecord: 'practice/practice_record',
  /** The report of a handed-in paper. */
  report: 'question/report',
  mockAnalysis: 'mock_exam/mock_analysis',
  mockAnswer: 'mock_exam/mock_answer',
  mockCloud: 'mock_exam/mock_cloud',
  setPaint: 'mock_exam/set_paint',
  getPaint: 'mock_exam/get_paint',
  submitAnswerTest: 'question/submit_answer_test',
  mockRecord: 'mock_exam/mock_record',
  /** Fire-and-forget: the reply is ignored. */
  savePractice: 'v2/practice/save_practice',
  /** Fire-and-forget: the reply is ignored. */
  getScore: 'v2/question/get_score',
} as const
