// "WordDetailPage": one word of the current book with its meaning and examples, and the simple-word button.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { parseExamples, quoted, slashedPhonetic } from '@english/utils/word_list_rules'
import { WordDetailModel } from '@english/viewmodel/word_list/word_detail_model'
import { SpeakerIcon } from '@english/widgets/english_icons'
import { askConfirm, snack } from '@english/widgets/word_list/word_list_feedback'
import { useRoute } from '@platform/navigator/route_context'
import { useEffect } from 'react'
import './word_pages.css'
import '../../widgets/word_list/word_list.css'

/**
 * Takes the word's id from the route and lets the model load it and hold its simple mark. The page
 * adds what needs the user: playing the sound, asking before a change, and reporting a failed
 * playback.
 */
export function WordDetailPage() {
  useBasePageMixin('WordDetailPage')
  const { args } = useRoute()
  // A route without a wordId gives the model an empty string, so the constructor gets a string in
  // either case.
  const model = useModel(
    () => new WordDetailModel(args.wordId ?? ''),
    (m) => {
      // The word is loaded after the player has been initialised. The page can be closed during
      // that wait, so disposed is checked before load is called on the model.
      void WordAudioPlayer.getInstance()
        .init()
        .then(() => (m.disposed ? undefined : m.load()))
    },
  )
  // The outer arrow is the effect and returns the inner one as its cleanup, so the sound is
  // stopped when the page goes away and not when it opens.
  useEffect(() => () => void WordAudioPlayer.getInstance().stop(), [])
  const word = model.word
  // Loading and a missing word share one frame without a title, since there is no word to name
  // yet. Past this return word is defined, which the rest of the page relies on.
  if (model.loading || !word) {
    return (
      <div className="ze-word-page">
        <NavBar onBack={() => Routers.close()} />
        <div className="ze-word-list__center">
          {model.loading ? (
            <>
              <SpinLoading color="primary" />
              <span>加载中...</span>
            </>
          ) : (
            <>
              <span className="ze-word-page__icon">⚠</span>
              <span>单词不存在</span>
            </>
          )}
        </div>
      </div>
    )
  }
  // Parsed from the word's stored examples on each render; an empty result leaves the whole
  // example card out.
  const examples = parseExamples(word.examples)
  const play = async () => {
    // An empty audio value is passed as null, the same as a missing one. A rejected playback is
    // turned into false, so a thrown error and a false result end in the same message below.
    const played = await WordAudioPlayer.getInstance()
      .playWordPronunciation(word.englishWord, word.audio || null, 2)
      .catch(() => false)
    if (!played) snack('播放失败，请重试', 2000)
  }
  // Toggles the simple mark after a confirmation. The change goes through the model, whose
  // isSimple and busy values decide the button's text, style and spinner.
  const ask = async () => {
    // Ignores taps while a change is running, so a second question isn't opened on top of it.
    if (model.busy) return
    // Fixed before the question is shown, so the wording and the value written agree. For an
    // unmarked word isSimple is false, wanted is true, the question asks about marking and
    // setSimple receives true.
    const wanted = !model.isSimple
    const name = quoted(word.englishWord)
    const question = wanted ? `确定要将 ${name} 标记为简单词吗？` : `确定要取消 ${name} 的简单词标记吗？`
    if (await askConfirm(question)) await model.setSimple(wanted)
  }
  return (
    <div className="ze-word-page">
      <NavBar onBack={() => Routers.close()}>{word.englishWord}</NavBar>
      <section className="ze-word-detail__head">
        <h1 className="ze-word-detail__word">{word.englishWord}</h1>
        <div className="ze-word-detail__sound">
          {word.phonetic ? <span>{slashedPhonetic(word.phonetic)}</span> : null}
          <button
            type="button"
            className="ze-word-item__speaker"
            aria-label="发音"
            onClick={() => void play()}
          >
            <SpeakerIcon size={22} />
          </button>
        </div>
        {word.isLearned && <span className="ze-word-detail__badge">已掌握</span>}
      </section>
      <div className="ze-word-detail__scroll">
        <section className="ze-word-detail__card" aria-label="词性及释义">
          <h2>词性及释义</h2>
          <p>
            {word.partOfSpeech !== '' && <span className="ze-word-detail__pos">{word.partOfSpeech}</span>}
            <b>{word.chineseWord}</b>
          </p>
        </section>
        {examples.length > 0 && (
          <section className="ze-word-detail__card" aria-label="例句">
            <h2>例句</h2>
            {examples.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: examples are fixed for the page's life
              <div key={i} className="ze-word-detail__example">
                <p>{e.sentence}</p>
                {e.translation !== '' && <p className="ze-word-list__hint">{e.translation}</p>}
              </div>
            ))}
          </section>
        )}
      </div>
      <div className="ze-word-detail__bottom">
        <button
          type="button"
          className={`ze-word-detail__button${model.isSimple ? ' ze-word-detail__button--simple' : ''}`}
          aria-busy={model.busy}
          onClick={() => void ask()}
        >
          {model.busy ? (
            <SpinLoading color="white" style={{ '--size': '18px' }} />
          ) : model.isSimple ? (
            '取消简单'
          ) : (
            '太简单'
          )}
        </button>
      </div>
    </div>
  )
}
