// Analysis items as every native analysis page fills them from its question: times, the written answer, video,
// knowledge points.
import type { TestQuestionBean } from '@test/model/test_question_bean'
import {
  AnswerAnalysisImgItem,
  AnswerAnalysisVideoItem,
  AnswerContentItem,
  AnswerDescItem,
  AnswerKonwlegePointItem,
  AnswerUserWritetItem,
} from '@test/widget/print/answer_items'
import { secondsText, type WrittenAnswer } from './analysis_page_rules'

/** Difficulty, the user's time and all users' average time of `question`. */
export function QuestionDesc({ question }: { question: TestQuestionBean }) {
  return (
    <AnswerDescItem
      difficulty={question.difficultys ?? ''}
      useTime={secondsText(question.useTime)}
      avgTime={secondsText(question.avgTime)}
    />
  )
}

export function WrittenAnswerItem({ answer }: { answer: WrittenAnswer }) {
  return <AnswerUserWritetItem isWrite={answer.isWrite} content={answer.content} images={answer.images} />
}

/** The video item, only when the question has a video analysis. */
export function QuestionVideo({ question }: { question: TestQuestionBean }) {
  return question.video_analysis === 1 ? <AnswerAnalysisVideoItem vid={question.video_vid ?? ''} /> : null
}

export function QuestionKnowledge({ question }: { question: TestQuestionBean }) {
  return (
    <AnswerKonwlegePointItem
      firsts={question.knowledge_firsts}
      seconds={question.knowledge_seconds}
      others={question.knowledge_others}
    />
  )
}

/** The analysis pictures, only when there are any. */
export function QuestionAnalysisImages({ question }: { question: TestQuestionBean }) {
  return question.analysis_image.length > 0 ? (
    <AnswerAnalysisImgItem images={question.analysis_image} />
  ) : null
}

/** The end of a whole-question analysis: video, text analysis, analysis pictures and knowledge points. */
export function QuestionAnalysisTail({ question }: { question: TestQuestionBean }) {
  return (
    <>
      <QuestionVideo question={question} />
      {question.analysis_mathml ? (
        <AnswerContentItem title="文字解析" content={question.analysis_mathml} />
      ) : null}
      <QuestionAnalysisImages question={question} />
      <QuestionKnowledge question={question} />
    </>
  )
}
