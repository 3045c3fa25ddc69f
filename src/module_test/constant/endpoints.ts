// API paths of the question bank, paper sessions, reports and practice records (relative to the API base).

export const TestEndpoints = {
  /** One activity's record (share title, text, link and picture). */
  activityDetail: 'activity/detail',
  /** A past paper with its questions. */
  questionDetail: 'question/detail',
  subjectList: 'question/subject_list',
  yearTest: 'question/year_test',
  majorSelection: 'find/major_selection',
  practiceRecord: 'practice/practice_record',
  /** The report of a handed-in paper. */
  report: 'question/report',
  mockAnalysis: 'mock_exam/mock_analysis',
  /** The report header. */
  mockRes: 'mock_exam/mock_res',
  /** The report summary. */
  mockReport2024: 'mock_exam/mock_report_2024',
  mockCode: 'mock_exam/mock_code',
  /** The user's scores over past mocks beside the national lines. */
  mockObj: 'mock_exam/mock_obj',
  countryLine: 'mock_exam/country_line',
  /** The automatic-correction states of the English writing. */
  mockEng: 'mock_exam/mock_eng',
  /** Asks for automatic correction of the English writing; the reply is ignored. */
  mockEcc: 'question/mock_ecc',
  mockAnswer: 'mock_exam/mock_answer',
  mockCloud: 'mock_exam/mock_cloud',
  /** The server's clock, {time: Unix seconds}. */
  getTime: 'mock_exam/get_time',
  setPaint: 'mock_exam/set_paint',
  getPaint: 'mock_exam/get_paint',
  submitAnswerTest: 'question/submit_answer_test',
  mockRecord: 'mock_exam/mock_record',
  /** Hands in the photo answers of the subjective questions after a mock sitting. */
  enterSub: 'mock_exam/enter_sub',
  mockDetail: 'mock_exam/mock_detail',
  /** The exam subjects: one lobby tab each. */
  mockSubjectList: 'mock_exam/subject_list',
  /** The first 15 mocks of a subject. */
  mockList: 'mock_exam/mock_list',
  /** Whether a lobby tab shows its advert card. */
  openActivity: 'mock_exam/open_activity',
  /** The user's preparation years. */
  prepareYear: 'mock_exam/prepare_year',
  /** The mocks the user registered for in one year. */
  myMock: 'mock_exam/my_mock',
  mockReportAi: 'mock_exam/mock_report_ai',
  mockRank: 'mock_exam/mock_rank',
  /** Whether the user has already handed a sub-exam in. */
  isSubmit: 'mock_exam/is_submit',
  mockMajor: 'mock_exam/mock_major',
  /** Stores the user's target major. */
  mockUserInfo: 'mock_exam/mock_user_info',
  /** Fire-and-forget: the reply is ignored. */
  savePractice: 'v2/practice/save_practice',
  /** Fire-and-forget: the reply is ignored. */
  getScore: 'v2/question/get_score',
  /** The paper of a quick-practice round. */
  getQuestion: 'v2/question/get_question',
  /** The user's answers of a quick-practice round, all users' picks and when the round was finished. */
  getUserRecord: 'v2/question/get_user_record',
  /** The daily practice home: today, the kinds and the levels. */
  practiceIndex: 'practice/index',
  practicePoster: 'practice/poster',
  /** One day's daily practice of one kind and level. */
  practicePractice: 'practice/practice',
  practiceSubmitRecord: 'practice/submit_record',
  practiceAnalysis: 'practice/analysis',
  /** The daily consolidation's practice kinds. */
  practiceNew: 'v2/practice/practice_new',
  userPracticeStatus: 'v2/practice/user_practice_status',
  getPractice: 'v2/practice/get_practice',
  getUserPracticeRecord: 'v2/practice/get_user_practice_record',
  randomSubject: 'v2/random/subject',
  randomUserRecord: 'v2/random/get_user_record',
  randomQuestion: 'v2/random/question',
  /** Fire-and-forget: the reply is ignored. */
  randomSubQuestion: 'v2/random/sub_question',
  /** First-level knowledge points of a subject. */
  firstKnow: 'question/first_know',
  /** Second-level knowledge points of a first-level one. */
  secondKnow: 'question/second_know',
  stageFirstKnowledge: 'v2/stage/major_subject_first_knowledge',
  stageSecondKnowledge: 'v2/stage/major_subject_second_knowledge',
  /** Stores the user's target major. */
  addMajor: 'find/add_major',
  /** The subjects of a major that the wrong-question book lists. */
  knowledgePointsSubjectList: 'question/knowledge_points_subject_list',
  /** A subject's wrong-question tree. */
  worngList: 'question/worng_list',
  /** A knowledge point's questions with the user's answers, the statistics and the last practice. */
  knowAnal: 'question/know_anal',
  /** A stage point's questions with the user's answers, the statistics and the last practice. */
  stageQuestion: 'v2/stage/stage_question',
  /** A knowledge point's questions for a practice session. */
  knowQue: 'question/know_que',
  /** One answer of a knowledge-point session. */
  subKnowQuestion: 'v2/question/sub_know_question',
  /** One answer of a stage session. */
  subStageQuestion: 'v2/stage/sub_stage_question',
  /** The wrong questions of one node of the wrong-question book. */
  worngQuestion: 'question/worng_question',
} as const
