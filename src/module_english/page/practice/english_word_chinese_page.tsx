// "EnglishWordChinesePage": today's learned words, each once, answered by choosing the Chinese meaning.
import { useModel } from '@commend/mvvm/use_model'
import { optionMark } from '@english/utils/practice_rules'
import { EnglishWordChineseModel } from '@english/viewmodel/practice/english_word_chinese_model'
import { Button } from 'antd-mobile'
import { SpeakerIcon } from '../../widgets/english_icons'
import {
  OptionCard,
  PracticeCounter,
  PracticeProgressBar,
  PracticeScaffold,
} from '../../widgets/practice/practice_widgets'
import './practice_pages.css'

export function EnglishWordChinesePage() {
  const model = useModel(
    () => new EnglishWordChineseModel(),
    (m) => void m.loadWords(),
  )
  const item = model.current
  const total = model.words.length
  return (
    <PracticeScaffold
      title={model.isLoading ? '英选汉练习' : '英选汉单词学习'}
      loading={model.isLoading}
      empty={!item}
    >
      {item && (
        <>
          <PracticeProgressBar right={model.correctCount} wrong={model.wrongCount} total={total} />
          <PracticeCounter current={model.currentIndex + 1} total={total} />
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
                {model.isLast ? '完成学习' : '下一题'}
              </Button>
            </div>
          )}
        </>
      )}
    </PracticeScaffold>
  )
}
