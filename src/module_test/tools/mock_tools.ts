// The subjective-answer setters: typed text, photos from the camera or the album, or one hand-written sheet,
// recorded on the question in the one form the hand-in, the caches, the answer sheet and the confirmation page
// read; and the editor kind a question needs.
import { ImageUploadHelper, type ImageUploadResult } from '@commend/service/upload/image_upload_helper'
import { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { MAX_ANSWER_PICTURES, toImgBean } from '@test/page/question/written_answer_rules'

/** The picture upload the setters use: `ImageUploadHelper`, or a fake in tests. */
export type AnswerPictureUpload = Pick<
  typeof ImageUploadHelper,
  'helperUploadImage' | 'helperUploadImageCamera'
>

/** Answer kinds of `isWrite`. */
const TYPED = 1
const PHOTOS = 2
const SHEET = 3

/**
 * The editor kind of a question: 1 fill-in or worked solution, 3 and 4 the two English writing kinds of an
 * essay (`type` "3" and "4"), 2 any other essay, 0 every other type.
 */
export function getEditType(question: TestQuestionBean): number {
  switch (question.tixing) {
    case 3:
    case 5:
      return 1
    case 4:
      return question.type === '3' ? 3 : question.type === '4' ? 4 : 2
    default:
      return 0
  }
}

function unanswer(question: TestQuestionBean): void {
  question.isFinshe = 0
  question.isWrite = 0
}

/** A non-empty text becomes the typed answer; an empty one unanswers the question, keeping its text and pictures. */
export function setValueOfWriteMode(text: string | null, question: TestQuestionBean): TestQuestionBean {
  if (!text) {
    unanswer(question)
    return question
  }
  question.isFinshe = 1
  question.isWrite = TYPED
  question.answerContent = text
  return question
}

function addPhotos(question: TestQuestionBean, uploads: readonly ImageUploadResult[]): void {
  const list = question.answerImg && question.answerImg.length > 0 ? question.answerImg : []
  list.push(...uploads.map(toImgBean))
  question.answerImg = list
  question.isFinshe = 1
  question.isWrite = PHOTOS
}

/**
 * Takes one photo; once it is uploaded it is appended to the answer pictures (after any already there, a
 * hand-written sheet included), the question becomes a photo answer and `onDone` hears it. A cancelled capture
 * or a failed upload changes nothing and calls nothing. The caller keeps the camera from a question holding
 * three pictures. `onEnded` hears that the upload is over, however it went.
 */
export function setValueOfCameraMode(
  onDone: (question: TestQuestionBean) => void,
  question: TestQuestionBean,
  upload: AnswerPictureUpload = ImageUploadHelper,
  onEnded?: () => void,
): void {
  void upload.helperUploadImageCamera((image) => {
    addPhotos(question, [image])
    onDone(question)
  }, onEnded)
}

/**
 * Picks up to three pictures less those the question holds (the album does not open when it holds three);
 * once they are uploaded they are appended in the order returned, the question becomes a photo answer and
 * `onDone` hears it. A cancelled pick, a failed upload or a pick that brings no picture changes nothing and
 * calls nothing. `onEnded` hears that the upload is over, however it went.
 */
export function setValueOfPictureMode(
  onDone: (question: TestQuestionBean) => void,
  question: TestQuestionBean,
  upload: AnswerPictureUpload = ImageUploadHelper,
  onEnded?: () => void,
): void {
  const limit = MAX_ANSWER_PICTURES - (question.answerImg?.length ?? 0)
  if (limit <= 0) {
    onEnded?.()
    return
  }
  void upload.helperUploadImage(
    limit,
    (images) => {
      if (images.length === 0) return
      addPhotos(question, images)
      onDone(question)
    },
    onEnded,
  )
}

/**
 * The uploaded hand-written sheet (address, pixel size) replaces every picture of the answer; an empty
 * address unanswers the question, keeping its pictures.
 */
export function setValueOfHandWriteMode(
  src: string | null,
  height: number,
  question: TestQuestionBean,
  width: number,
): TestQuestionBean {
  if (!src) {
    unanswer(question)
    return question
  }
  question.answerImg = [QuestionImgBean.of(src, width, height)]
  question.isFinshe = 1
  question.isWrite = SHEET
  return question
}
