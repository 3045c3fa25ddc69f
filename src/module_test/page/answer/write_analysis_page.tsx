// Essay analysis: the stem, the user's typed or photographed essay, the marking, the model essay and the
// analysis.
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { AnswerContentItem } from '@test/widget/print/answer_items'
import { QuestionStemItem } from '@test/widget/print/question_print_items'
import { QuestionAnalysisTail, QuestionDesc, WrittenAnswerItem } from './analysis_blocks'
import { AnalysisHeader } from './analysis_header'
import type { AnalysisPageProps } from './analysis_page_props'
import { questionAnswer, scoreText } from './analysis_page_rules'

/** Type 4. The header is always shown. */
export function TestAnswerWritePage(props: AnalysisPageProps) {
  const { question } = props
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AnalysisHeader
        showHeader={1}
        sonAlias={props.sonAlias}
        label="主观题 | "
        number={props.questionIndex}
        sumQuestion={props.sumQuestion}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 20px 24px' }}>
        <QuestionStemItem title={question.title_mathml} images={question.title_image} />
        <QuestionDesc question={question} />
        <WrittenAnswerItem answer={questionAnswer(question)} />
        <EssayReview question={question} />
      </div>
    </div>
  )
}

/** The marking (when the question carries one), the model essay, then video, analysis and knowledge points. */
export function EssayReview({ question }: { question: TestQuestionBean }) {
  return (
    <>
      {question.markScore != null ? (
        <AnswerContentItem title="您的评分" content={scoreText(question.markScore)} />
      ) : null}
      {question.markComment ? <AnswerContentItem title="评语" content={question.markComment} /> : null}
      {question.markDetailComment ? (
        <AnswerContentItem title="详细评语" content={question.markDetailComment} />
      ) : null}
      {question.example_mathml ? (
        <AnswerContentItem title="参考范文" content={question.example_mathml} />
      ) : null}
      <QuestionAnalysisTail question={question} />
    </>
  )
}
