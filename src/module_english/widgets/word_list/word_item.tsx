// One word row of the vocabulary lists: word and phonetic, meaning, speaker and an optional check box; either
// the word or the meaning can be covered for self-testing.
import { LogUtil } from '@commend/utils/log_util'
import { ShowWordType } from '@english/model/show_setting'
import type { WordData } from '@english/model/word_data'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { useEffect } from 'react'
import { SpeakerIcon } from '../english_icons'
import { CustomDashLine } from './dash_line'
import './word_list.css'

export interface WordItemProps {
  wordData: WordData
  /**
   * hideWord covers the word with its phonetic, hideMeaning covers the meaning, and any other
   * value shows both; the two are never covered together.
   */
  showWordType: ShowWordType
  /**
   * Changes only the speaker's colour: orange for review, blue otherwise.
   */
  isReview?: boolean
  showDashLine?: boolean
  showCheckBox?: boolean
  /**
   * The check box is controlled: it shows this value, and a click only reports the wanted state
   * through onCheckChanged, so the parent must pass the new value back.
   */
  isChecked?: boolean
  onCheckChanged?: (checked: boolean) => void
}

/** Plays `data`'s word (its own audio address when it has one); an empty word plays nothing. */
export async function playWord(data: WordData): Promise<void> {
  if (!data.englishWord) return
  try {
    // An empty or absent audio address becomes null, so the player never receives an empty string.
    await WordAudioPlayer.getInstance().playWordPronunciation(data.englishWord, data.usAudio || null, 2)
  } catch (error) {
    // The failure ends here in the log, so callers can drop the promise without causing an
    // unhandled rejection.
    LogUtil.v(`播放失败: ${String(error)}`)
  }
}

/**
 * Keeps no state. The speaker stays usable while the word is covered, so it can be heard before it
 * is seen.
 */
export function WordItem({
  wordData,
  showWordType,
  isReview = false,
  showDashLine = true,
  showCheckBox = false,
  isChecked = false,
  onCheckChanged,
}: WordItemProps) {
  // Runs once per mounted row and is not awaited, so the row draws without waiting for the player.
  // In a windowed list it runs again whenever a row is mounted anew.
  useEffect(() => {
    void WordAudioPlayer.getInstance().init()
  }, [])
  return (
    <div className="ze-word-item" data-testid="word-item">
      <div className="ze-word-item__line">
        {showCheckBox && (
          <input
            type="checkbox"
            className="ze-word-item__check"
            aria-label={`选择 ${wordData.englishWord}`}
            checked={isChecked}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => onCheckChanged?.(e.target.checked)}
          />
        )}
        <div className="ze-word-item__body">
          <div className="ze-word-item__first">
            {showWordType === ShowWordType.hideWord ? (
              <span className="ze-word-item__cover" data-testid="word-cover" />
            ) : (
              <span className="ze-word-item__word">
                <b>{wordData.englishWord}</b>
                <span className="ze-word-item__phonetic">{wordData.usPhonetic ?? ''}</span>
              </span>
            )}
            <button
              type="button"
              className="ze-word-item__speaker"
              aria-label="发音"
              onClick={(e) => {
                // The item may sit inside a tappable row, as in WordGroupList; without this a tap
                // on the speaker would bubble up to that row as well. The check box stops its
                // clicks for the same reason.
                e.stopPropagation()
                void playWord(wordData)
              }}
            >
              <SpeakerIcon size={20} colour={isReview ? '#F97316' : '#3B82F6'} />
            </button>
          </div>
          {showWordType === ShowWordType.hideMeaning ? (
            <span className="ze-word-item__cover" data-testid="meaning-cover" />
          ) : (
            <div className="ze-word-item__meaning">
              <span className="ze-word-item__mark">释义</span>
              <span>{wordData.chineseWord}</span>
            </div>
          )}
        </div>
      </div>
      {showDashLine && <CustomDashLine />}
    </div>
  )
}
