// Key formats of the answer cache instance `zelmora_test_cache`. Answer and time keys carry no paper id:
// a question's number is its key in every paper and practice mode.

export const TEST_CACHE_INSTANCE = 'zelmora_test_cache'

export const TestCacheKeys = {
  /** Session mark of a paper: set when its session starts, offers to restore the last answers. */
  paperSession: (paperId: number | string) => `test_cache_${paperId}`,
  knowSession: (knowledgeId: number | string) => `test_know_cache_${knowledgeId}`,
  stageSession: (stageId: number | string) => `test_stage_cache_${stageId}`,
  /** A question's answer: the choice text, or the written answer's JSON. */
  answer: (testNumber: number | null) => `${testNumber}`,
  childAnswer: (testNumber: number | null, childId: number | null) => `${testNumber}_${childId}`,
  /** Seconds spent on a question, in decimal. */
  time: (testNumber: number | null) => `${testNumber}_time`,
  dayLevel: 'day_level',
  randomPracticeLastSubject: (uid: number) => `random_practice_last_subject_uid_${uid}`,
  showSlide: 'show_slide',
  isTouchWrite: 'is_touch_write',
  isFingerSlide: 'is_finger_slide',
  isFirstDraw: 'is_first_draw',
  padWrite: (paperId: number | string, questionIndex: number) =>
    `pad_write_testId_${paperId}_testNumber_${questionIndex}`,
  padMock: (paperId: number | string) => `pad_mock_testId_${paperId}`,
  /** The cloud records of mock `mcId` the server has not confirmed yet (JSON list, oldest first). */
  cloudRecords: (mcId: number) => `mock_cloud_records_${mcId}`,
  /** A mock sitting's photo hand-in ("mock_exam/enter_sub" body as JSON), kept until the server took it. */
  mockPhotoHandIn: (mId: number, childId: number) => `mock_photo_hand_in_${mId}_${childId}`,
  /** The hand-in key of a paper's sitting: sent with every attempt, so the server stores one hand-in. */
  submitKey: (paperId: number | string) => `test_submit_key_${paperId}`,
  historyDoType: (uid: number) => `history_do_type_uid_${uid}`,
  mockDoType: (uid: number) => `mock_do_type_uid_${uid}`,
  mathDoType: (uid: number) => `math_do_type_uid_${uid}`,
  /** The uid of the user whose answers the instance holds (our own addition to the instance). */
  owner: 'test_cache_owner_uid',
} as const

const SESSION_MARK =
  /^(test_cache_|test_know_cache_|test_stage_cache_|pad_write_testId_|pad_mock_testId_|test_submit_key_|mock_photo_hand_in_|mock_cloud_records_)/
const ANSWER_OR_TIME = /^\d+(_\d+|_time)?$/

/** Whether a key holds one user's session state (session marks, answers, times), as opposed to settings. */
export function isSessionKey(key: string): boolean {
  return SESSION_MARK.test(key) || ANSWER_OR_TIME.test(key)
}
