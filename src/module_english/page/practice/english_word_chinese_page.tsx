// "EnglishWordChinesePage": today's learned words, each once, answered by choosing the Chinese meaning.
import { useModel } from '@commend/mvvm/use_model'
import { EnglishWordChineseModel } from '@english/viewmodel/practice/english_word_chinese_model'
import { Button } from 'antd-mobile'
import {
  ChoiceQuestion,
  PracticeCounter,
  PracticeProgressBar,
  PracticeScaffold,
} from '../../widgets/practice/practice_widgets'

/**
 * The page only draws the model and passes taps on to it. `loadWords` runs when the model is
 * created and again when the student retries after a failure.
 */
export function EnglishWordChinesePage() {
  const model = useModel(
    () => new EnglishWordChineseModel(),
    (m) => void m.loadWords(),
  )
  // There may be no current word, while loading or when nothing was learned today. The scaffold
  // then gets `empty`, and the question is not built at all.
  const item = model.current
  const total = model.words.length
  // The bottom button appears only once the question is answered, so a word cannot be skipped, and
  // it shows a spinner while the model is ending the session. `currentIndex` counts from 0, so the
  // first of 5 words reads as 1 of 5.
  return (
    <PracticeScaffold
      title={model.isLoading ? '英选汉练习' : '英选汉单词学习'}
      loading={model.isLoading}
      empty={!item}
      failed={{ model, load: () => model.loadWords() }}
    >
      {item && (
        <>
          <PracticeProgressBar right={model.correctCount} wrong={model.wrongCount} total={total} />
          <PracticeCounter current={model.currentIndex + 1} total={total} />
          <ChoiceQuestion
            item={item}
            selected={model.selectedOption}
            onSelect={(text) => model.handleAnswer(text)}
            onSpeak={() => void model.playPronunciation()}
          />
          {model.isAnswered && (
            <div className="ze-practice-page__bottom">
              <Button block color="primary" loading={model.isEnding} onClick={() => void model.nextWord()}>
                {model.isLast ? '完成学习' : '下一题'}
              </Button>
            </div>
          )}
        </>
      )}
    </PracticeScaffold>
  )
}
