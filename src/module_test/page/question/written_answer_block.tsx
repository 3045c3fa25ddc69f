// The "作答" part of every written answering page: the answer button or the past-paper notice, the answer-kind
// and picture-source sheets, the editor, and the typed text or the pictures with their controls.
import { PLACEHOLDER_PICTURE } from '@commend/res/pictures'
import { Routers } from '@commend/router/routers'
import { ImageUploadHelper, PICTURE_LIMIT_TEXT } from '@commend/service/upload/image_upload_helper'
import { rem } from '@commend/utils/rem'
import { useTapGuard } from '@commend/utils/tap_guard'
import { choosePictureSource, type PictureSource } from '@commend/widget/dialog/choice_sheet'
import { showToast } from '@commend/widget/toast/toast'
import type { QuestionImgBean } from '@test/model/question_options'
import {
  isPictureAddress,
  PictureList,
  QuestionPrintActionButton,
} from '@test/widget/print/question_print_items'
import { PRINT_INK, PRINT_MUTED, QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { type CSSProperties, useReducer } from 'react'
import { chooseAnswerKind } from './answer_sheets'
import { readEditResult } from './test_question_edit_page'
import {
  addPictures,
  albumAllowance,
  answerPictures,
  applyTyped,
  FIRST_PICTURE_TOAST,
  LAST_PICTURE_TOAST,
  MAX_ANSWER_PICTURES,
  movePicture,
  syncPictures,
  toImgBean,
  type WrittenReport,
  type WrittenSlot,
} from './written_answer_rules'

export const NO_MARKING_NOTICE = '本题不支持批改，得分不计入总分，可在交卷后核对答案并查看解析'
const ADD_PICTURE = '/packages/module_test/assets/images/mock/mock_anser_add_pic.png'
const TOAST_MS = 1500

/** What the editor shows and counts by. */
export interface EditorArgs {
  title: string
  questionIndex: number
  sonAlias: string
  sumQuestion: number
  editType: number
}

export interface WrittenAnswerBlockProps {
  slot: WrittenSlot
  /** 0: the notice replaces the answer button (a restored answer still shows). */
  isMock: number
  /** The notice shown in place of the answer button; the past-paper one by default. */
  notice?: string
  /** The notice's type size in px. */
  noticeSize?: number
  /**
   * Practice pages: every pick (up to three from the album, or one photo) replaces the whole picture answer,
   * the pictures show without controls, and an emptied editor clears any answer.
   */
  practice?: boolean
  editor: EditorArgs
  onReport: (report: WrittenReport) => void
}

const tile: CSSProperties = {
  background: '#ebe6df',
  border: '0.5px solid #d1cbc2',
  borderRadius: 5,
  fontSize: rem(12),
  color: PRINT_INK,
  height: 40,
  padding: 0,
}

export function WrittenAnswerBlock({
  slot,
  isMock,
  notice = NO_MARKING_NOTICE,
  noticeSize = 12,
  practice = false,
  editor,
  onReport,
}: WrittenAnswerBlockProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Results of the editor and uploads arrive later; they apply to the record whenever they come.
  const report = (next: WrittenReport | null) => {
    if (next) onReport(next)
    rebuild()
  }

  // The answer's sheets and editor act one at a time: a second tap opens no second sheet or editor.
  const guard = useTapGuard()
  const typeAnswer = async () => {
    const value = await Routers.push('TestQuestionEditPage', {
      ...editor,
      answerContent: slot.answerContent,
    })
    const { content, num } = readEditResult(value)
    report(applyTyped(slot, content, num, !practice))
  }

  /**
   * One or more new pictures from `source`, handed over once every upload has succeeded; resolves when the
   * upload is over, so the tap that started it holds the answer's controls until then.
   */
  const pick = async (
    source: PictureSource,
    max: number,
    onPicked: (pictures: QuestionImgBean[]) => void,
  ): Promise<void> => {
    if (source === 'album' && max < 1) {
      showToast(PICTURE_LIMIT_TEXT, TOAST_MS)
      return
    }
    await ImageUploadHelper.uploadFrom(source, max, (many) => {
      // On a practice page an empty album delivery replaces the pictures with none: the answer is removed.
      if (many.length > 0 || practice) onPicked(many.map(toImgBean))
    })
  }

  const addFrom = async () => {
    const source = await choosePictureSource()
    if (!source) return
    if (practice) await pick(source, MAX_ANSWER_PICTURES, (list) => report(syncPictures(slot, list)))
    else await pick(source, albumAllowance(slot), (added) => report(addPictures(slot, added)))
  }

  const answer = async () => {
    const kind = await chooseAnswerKind()
    if (kind === 'text') await typeAnswer()
    else if (kind === 'pictures') await addFrom()
  }

  const pictures = answerPictures(slot)
  const move = (index: number, direction: -1 | 1) => {
    const outcome = movePicture(pictures, index, direction)
    if (outcome === 'first') showToast(FIRST_PICTURE_TOAST, TOAST_MS)
    else if (outcome === 'last') showToast(LAST_PICTURE_TOAST, TOAST_MS)
    else report(syncPictures(slot, pictures))
  }
  const replace = async (picture: QuestionImgBean) => {
    const source = await choosePictureSource()
    if (!source) return
    await pick(source, 1, ([next]) => {
      const list = answerPictures(slot)
      const at = list.indexOf(picture)
      if (at < 0) return
      list[at] = next
      report(syncPictures(slot, list))
    })
  }
  const remove = (index: number) => {
    pictures.splice(index, 1)
    report(syncPictures(slot, pictures))
  }

  return (
    <div data-testid="written-answer">
      <div style={{ margin: '8px 20px 2px' }}>{QuestionPrintStyle.headingText('作答')}</div>
      {isMock === 0 ? (
        <div style={{ color: PRINT_MUTED, fontSize: rem(noticeSize), margin: '10px 20px 0' }}>{notice}</div>
      ) : (
        <div style={{ margin: '12px 20px 18px' }}>
          <QuestionPrintActionButton
            text={slot.finished !== 0 ? '修改答案' : '输入答案'}
            onTap={guard.wrap(answer)}
          />
        </div>
      )}
      <div style={{ margin: '10px 15px 10px 20px' }}>
        {slot.isWrite === 1 && (
          <div
            data-testid="typed-answer"
            style={{
              fontSize: rem(18),
              fontWeight: 500,
              color: PRINT_INK,
              lineHeight: 1.62,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {slot.answerContent}
          </div>
        )}
        {practice && slot.isWrite === 2 && (
          <div data-testid="answer-pictures">
            <PictureList sources={pictures.map((picture) => picture.src)} />
          </div>
        )}
        {!practice && slot.isWrite === 2 && pictures.length > 0 && (
          <>
            <ul aria-label="作答图片" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {pictures.map((picture, index) => (
                <PictureRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the answer
                  key={index}
                  picture={picture}
                  number={index + 1}
                  onUp={() => move(index, -1)}
                  onDown={() => move(index, 1)}
                  onReplace={guard.wrap(() => replace(picture))}
                  onDelete={() => remove(index)}
                />
              ))}
            </ul>
            <button
              type="button"
              aria-label="添加图片"
              onClick={guard.wrap(addFrom)}
              style={{ ...tile, width: '100%', height: 50, display: 'grid', placeItems: 'center' }}
            >
              <img src={ADD_PICTURE} alt="" width={25} height={25} />
            </button>
          </>
        )}
      </div>
    </div>
  )
}

function PictureRow(props: {
  picture: QuestionImgBean
  number: number
  onUp: () => void
  onDown: () => void
  onReplace: () => void
  onDelete: () => void
}) {
  const src = props.picture.src
  return (
    <li data-src={src ?? ''} style={{ marginBottom: 15 }}>
      <img
        src={isPictureAddress(src) ? src : PLACEHOLDER_PICTURE}
        alt={`作答图片${props.number}`}
        style={{ display: 'block', width: '100%', objectFit: 'cover', borderRadius: 5 }}
      />
      <div style={{ display: 'flex', gap: 10, marginTop: 5 }}>
        <button type="button" style={{ ...tile, width: 50 }} onClick={props.onUp}>
          上移
        </button>
        <button type="button" style={{ ...tile, width: 50 }} onClick={props.onDown}>
          下移
        </button>
        <button type="button" style={{ ...tile, width: 80 }} onClick={props.onReplace}>
          更换图片
        </button>
        <button
          type="button"
          style={{ ...tile, width: 50, marginLeft: 'auto', borderColor: '#f96158', color: '#f96158' }}
          onClick={props.onDelete}
        >
          删除
        </button>
      </div>
    </li>
  )
}
