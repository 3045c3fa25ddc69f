// "WeeklyTestPage" ("周测练习"): the past week's words as choice questions, then the weekly report.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import type { WeeklyTestPageProps } from '@english/page_props'
import { practiceItemOf } from '@english/utils/weekly_test_rules'
import { WeeklyTestModel } from '@english/viewmodel/weekly/weekly_test_model'
import { Button } from 'antd-mobile'
import {
  ChoiceQuestion,
  PracticeProgressBar,
  PracticeScaffold,
} from '../../widgets/practice/practice_widgets'

/**
 * Draws the model's current word as a question and passes the answer, the speech request and the
 * step to the next word back to the model; it keeps no state of its own. The bottom button appears
 * once the question is answered, so a learner can't go on without choosing. On the last word its
 * text changes to the finishing one, while the click still goes through nextWord.
 */
export function WeeklyTestPage({ startTime, questionCount }: WeeklyTestPageProps) {
  useBasePageMixin('WeeklyTestPage')
  // Loading starts from this second callback, and the retry in the scaffold's failed prop calls
  // the same loadWords.
  const model = useModel(
    () => new WeeklyTestModel(startTime, questionCount),
    (m) => void m.loadWords(),
  )
  const word = model.current
  // Stays undefined while there is no current word. That one value both turns on the scaffold's
  // empty state and keeps the question from rendering without data.
  const item = word && practiceItemOf(word)
  return (
    <PracticeScaffold
      title="周测练习"
      loading={model.isLoading}
      empty={!item}
      failed={{ model, load: () => model.loadWords() }}
      loadingText="正在准备周测题目..."
      emptyText="暂无可练习的单词"
      emptyIcon="info"
    >
      {item && (
        <>
          <PracticeProgressBar
            right={model.correctCount}
            wrong={model.wrongCount}
            total={model.words.length}
          />
          <ChoiceQuestion
            item={item}
            selected={model.selectedOption}
            onSelect={(text) => model.handleAnswer(text)}
            onSpeak={() => void model.playPronunciation()}
          />
          {model.isAnswered && (
            <div className="ze-practice-page__bottom">
              <Button block color="primary" loading={model.isEnding} onClick={() => void model.nextWord()}>
                {model.isLast ? '完成测试' : '下一题'}
              </Button>
            </div>
          )}
        </>
      )}
    </PracticeScaffold>
  )
}
