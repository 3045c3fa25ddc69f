// The seam between the tablet card and the written answers: a tap on a written-answer cell hands the item to
// `padWrittenAnswerFlow`, which leads the student through the prompts to typed text, photos or the hand-writing
// sheet, stores the result in the question (or the translation sentence) and then calls `stored`.

import { Routers } from '@commend/router/routers'
import { ImageUploadHelper, PICTURE_LIMIT_TEXT } from '@commend/service/upload/image_upload_helper'
import { mapOf } from '@commend/utils/json_reader'
import { showToast } from '@commend/widget/toast/toast'
import { PadMockHelper } from '@test/helper/pad_mock_helper'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { MAX_ANSWER_PICTURES } from '@test/page/question/written_answer_rules'
import {
  type AnswerPictureUpload,
  getEditType,
  setValueOfCameraMode,
  setValueOfPictureMode,
  setValueOfWriteMode,
} from '@test/tools/mock_tools'
import { questionAt } from '@test/viewmodel/question/pad_choice_entry'
import { PadImgDialogs } from '@test/widget/dialog/pad_img_dialogs'
import { PadWriteDialogs } from '@test/widget/dialog/pad_write_dialogs'
import type { PadCardContext } from './pad_card_slots'

/** The item a written-answer cell stands for: a question, or a translation sentence of it. */
export interface PadWrittenAnswerTarget {
  sonIndex: number
  extendIndex: number
  /** The translation sentence's position; null for a fill-in, essay or worked-solution question. */
  childIndex: number | null
}

export interface PadWrittenAnswerFlow {
  /**
   * Starts the written-answer chain for `target`. After every result it writes into the question (or the
   * sentence), it calls `stored`: the card then caches the answer, recounts the unanswered items, updates the
   * strip's cell and draws itself again.
   */
  open(context: PadCardContext, target: PadWrittenAnswerTarget, stored: () => void): void
}

/** What the chain opens: the prompts, the pages it waits on and the picture upload. Tests give fakes. */
export interface WrittenAnswerPorts {
  writeDialogs: Pick<typeof PadWriteDialogs, 'type' | 'edit'>
  imgDialogs: typeof PadImgDialogs
  push: (name: string, args: Record<string, unknown>) => Promise<unknown>
  upload: AnswerPictureUpload
}

const defaultPorts: WrittenAnswerPorts = {
  writeDialogs: PadWriteDialogs,
  imgDialogs: PadImgDialogs,
  push: (name, args) => Routers.push(name, args),
  upload: ImageUploadHelper,
}

const MODE_LABELS: Readonly<Record<number, string>> = {
  1: '文字作答模式',
  2: '图片作答模式',
  3: '手写作答模式',
}

/** The editor's text, or undefined when it closed without a result. */
function editedText(result: unknown): string | undefined {
  const content = mapOf(result)?.content
  return typeof content === 'string' ? content : undefined
}

/** Questions whose photos are uploading: their cell starts nothing until the upload is over. */
const uploading = new WeakSet<TestQuestionBean>()

export function writtenAnswerFlow(ports: WrittenAnswerPorts = defaultPorts): PadWrittenAnswerFlow {
  return {
    open(context, target, stored) {
      const q = questionAt(context.model, target.sonIndex, target.extendIndex)
      if (!q || uploading.has(q)) return
      const chain = new Chain(ports, context, target, q, stored)
      if (target.childIndex !== null) chain.sentence(target.childIndex)
      else if (q.isWrite !== 0) chain.answered()
      else chain.chooseMode()
    },
  }
}

class Chain {
  constructor(
    private readonly _ports: WrittenAnswerPorts,
    private readonly _context: PadCardContext,
    private readonly _target: PadWrittenAnswerTarget,
    private readonly _q: TestQuestionBean,
    private readonly _stored: () => void,
  ) {}

  /** An answered question: change the mode, or edit the answer in its mode. */
  answered(): void {
    const q = this._q
    void this._ports.writeDialogs.edit(
      { title: `主观题 ${q.questionIndex}`, content: MODE_LABELS[q.isWrite] ?? '' },
      q,
      (choice) => (choice === 1 ? this.chooseMode() : this._editCurrent()),
    )
  }

  chooseMode(): void {
    void this._ports.writeDialogs.type(
      { title: `主观题  ${this._q.questionIndex}题`, content: '请选择主观题答题模式' },
      (mode) => {
        if (mode === 2) this._photos()
        else if (mode === 3) void this._type(getEditType(this._q))
      },
    )
  }

  /** A translation sentence: the sheet is its one way in. */
  sentence(childIndex: number): void {
    void this._ports.writeDialogs.type({ title: '请选择主观题答题模式', content: '' }, (mode) => {
      if (mode === 2) void this._sheet(childIndex)
    })
  }

  private _photos(): void {
    const q = this._q
    void this._ports.imgDialogs.type((source) => {
      if ((q.answerImg?.length ?? 0) >= MAX_ANSWER_PICTURES) {
        showToast(PICTURE_LIMIT_TEXT)
        return
      }
      if (source !== 1 && source !== 2) return
      uploading.add(q)
      const ended = () => uploading.delete(q)
      if (source === 1) setValueOfPictureMode(this._stored, q, this._ports.upload, ended)
      else setValueOfCameraMode(this._stored, q, this._ports.upload, ended)
    })
  }

  /** Opens the text editor; a closed editor without a result changes nothing, an empty text unanswers. */
  private async _type(editType: number | null): Promise<void> {
    const { model } = this._context
    const { sonIndex, extendIndex } = this._target
    const text = editedText(
      await this._ports.push(
        'TestQuestionEditPage',
        PadMockHelper.setQuestionEditPrama(model, sonIndex, extendIndex, editType),
      ),
    )
    if (text === undefined) return
    setValueOfWriteMode(text, this._q)
    this._stored()
  }

  private _editCurrent(): void {
    const q = this._q
    const { model } = this._context
    const { sonIndex, extendIndex } = this._target
    if (q.isWrite === 3) void this._sheet(null)
    else if (q.isWrite === 2) {
      q.answerImg ??= []
      void this._ports.imgDialogs.edit(
        q.answerImg,
        (pictures) => {
          q.answerImg = pictures
          this._stored()
        },
        (onDone) => void this._ports.upload.helperUploadImageCamera(onDone),
      )
    } else void this._type(PadMockHelper.getTiXingType(model, sonIndex, extendIndex))
  }

  /** The hand-writing sheet for the question or its sentence, with the exam clock stopped meanwhile. */
  private async _sheet(childIndex: number | null): Promise<void> {
    const { model } = this._context
    const { sonIndex, extendIndex } = this._target
    const args = PadMockHelper.setWritePagePrama(
      model,
      sonIndex,
      extendIndex,
      getEditType(this._q),
      model.testId,
      model.questionType,
      model.isRepair,
    )
    const child = childIndex === null ? null : this._q.children?.[childIndex]
    if (child) args.questionIndex = child.questionIndex
    model.stopClock()
    const result = await this._ports.push('PadWritePage', args)
    PadMockHelper.setAnswerState2(
      result,
      model,
      sonIndex,
      extendIndex,
      model.questionType,
      this._stored,
      childIndex,
    )
  }
}

export const padWrittenAnswerFlow: PadWrittenAnswerFlow = writtenAnswerFlow()
