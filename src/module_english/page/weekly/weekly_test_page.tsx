// "WeeklyTestPage" ("周测练习"): the past week's words as choice questions, then the weekly report.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import type { WeeklyTestPageProps } from '@english/page_props'
import { optionMark } from '@english/utils/practice_rules'
import { practiceItemOf } from '@english/utils/weekly_test_rules'
import { WeeklyTestModel } from '@english/viewmodel/weekly/weekly_test_model'
import { Button } from 'antd-mobile'
import { SpeakerIcon } from '../../widgets/english_icons'
import { OptionCard, PracticeProgressBar, PracticeScaffold } from '../../widgets/practice/practice_widgets'
import '../practice/practice_pages.css'

export function WeeklyTestPage({ startTime, questionCount }: WeeklyTestPageProps) {
  useBasePageMixin('WeeklyTestPage')
  const model = useModel(
    () => new WeeklyTestModel(startTime, questionCount),
    (m) => void m.loadWords(),
  )
  const word = model.current
  const item = word && practiceItemOf(word)
  return (
    <PracticeScaffold
      title="周测练习"
      loading={model.isLoading}
      empty={!item}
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
          <div className="ze-practice-page__scroll">
            <section className="ze-practice-page__word" aria-label="当前单词">
              <h2 className="ze-practice-page__english">{item.word}</h2>
              <div className="ze-practice-page__phonetic">
                <i>{item.phonetic}</i>
                <button
                  type="button"
                  className="ze-practice-page__speaker"
                  aria-label="播放发音"
                  onClick={() => void model.playPronunciation()}
                >
                  <SpeakerIcon size={20} />
                </button>
              </div>
            </section>
            <ul className="ze-practice-page__options" aria-label="选项">
              {item.options.map((text, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the options of a word are fixed and may repeat.
                <li key={index}>
                  <OptionCard
                    text={text}
                    mark={optionMark(item, index, model.selectedOption)}
                    answered={model.isAnswered}
                    onSelect={() => model.handleAnswer(text)}
                  />
                </li>
              ))}
            </ul>
          </div>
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
