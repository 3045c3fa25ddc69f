// "TestErrorQuestionPage": the practice of one node of the wrong-question book, one question at a time.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import type { WrongQuestionPageProps } from '@test/page_props'
import { WRONG_SECTION_LABEL, WrongQuestionModel } from '@test/viewmodel/day/wrong_question_model'
import { DaySessionView } from './day_question_page'

export function WrongQuestionPage(args: WrongQuestionPageProps) {
  useBasePageMixin('TestErrorQuestionPage')
  const model = useModel(
    () => new WrongQuestionModel(args),
    (m) => void m.getData(),
  )
  return (
    <DaySessionView model={model} kind="wrong" label={WRONG_SECTION_LABEL} load={() => model.getData()} />
  )
}
