// The tablet card's photo-answer dialogs: where the photos come from, and editing the photos of an answer (at
// most three: remove one, or add one from the camera). Both ignore the back key and a tap outside.
import type { ImageUploadResult } from '@commend/service/upload/image_upload_helper'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { TOP_BAR_PICTURES } from '@test/item/draw_top_bar_item'
import { QuestionImgBean } from '@test/model/question_options'
import { MAX_ANSWER_PICTURES } from '@test/page/question/written_answer_rules'
import { useState } from 'react'
import { DialogPill, showTestDialog, TestDialogFrame } from './test_dialog_frame'

const ALBUM = 1
const CAMERA = 2

/** "相册" reports 1 and then closes; "拍照" closes and then reports 2; "取消" only closes. */
export function PadImgTypeDialog({ onChoose }: { onChoose: (source: number) => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  return (
    <TestDialogFrame heading="请选择主观题答题模式" content="" height={240}>
      <div className="test-dialog__column">
        <DialogPill
          text="相册"
          colour="blue"
          onTap={() => {
            onChoose(ALBUM)
            pop()
          }}
        />
        <DialogPill
          text="拍照"
          colour="blue"
          onTap={() => {
            pop()
            onChoose(CAMERA)
          }}
        />
        <DialogPill text="取消" colour="grey" onTap={() => pop()} />
      </div>
    </TestDialogFrame>
  )
}

/** Takes one photo and hands it on uploaded; nothing when none comes back. */
export type TakePhoto = (onDone: (image: ImageUploadResult) => void) => void

/**
 * The answer's pictures, edited in place: each removal and each added photo changes `pictures` at once and is
 * reported through `onChanged`; "取消" and "确认更改" only close.
 */
export function PadImgEditDialog({
  pictures,
  onChanged,
  takePhoto,
}: {
  pictures: QuestionImgBean[]
  onChanged: (pictures: QuestionImgBean[]) => void
  takePhoto: TakePhoto
}) {
  const { pop } = useRoute()
  useWillPop(() => false)
  const [, redraw] = useState(0)
  const changed = () => {
    redraw((n) => n + 1)
    onChanged(pictures)
  }
  const full = pictures.length >= MAX_ANSWER_PICTURES
  return (
    <TestDialogFrame heading="编辑图片" content="可对图片进行删除、替换和添加" height={280}>
      <div className="pad-img-edit__tiles">
        {pictures.slice(0, MAX_ANSWER_PICTURES).map((picture, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is the picture at its position
          <div key={index} className="pad-img-edit__tile" data-picture-tile>
            <img src={picture.src ?? ''} alt={`作答图片${index + 1}`} />
            <button
              type="button"
              className="pad-img-edit__remove"
              aria-label={`删除作答图片${index + 1}`}
              onClick={() => {
                pictures.splice(index, 1)
                changed()
              }}
            >
              <img src={`${TOP_BAR_PICTURES}pad_close.svg`} alt="" />
            </button>
          </div>
        ))}
        {!full && (
          <button
            type="button"
            className="pad-img-edit__tile pad-img-edit__add"
            aria-label="拍照添加图片"
            onClick={() =>
              takePhoto((image) => {
                pictures.push(QuestionImgBean.of(image.src, image.width, image.height))
                changed()
              })
            }
          >
            <img src={`${TOP_BAR_PICTURES}pad_add.svg`} alt="" />
          </button>
        )}
      </div>
      <div className="test-dialog__row">
        <DialogPill text="取消" colour="grey" onTap={() => pop()} />
        <DialogPill text="确认更改" colour="blue" onTap={() => pop()} />
      </div>
    </TestDialogFrame>
  )
}

export const PadImgDialogs = {
  type: (onChoose: (source: number) => void) =>
    showTestDialog('PadImgTypeDialog', <PadImgTypeDialog onChoose={onChoose} />),
  edit: (
    pictures: QuestionImgBean[],
    onChanged: (pictures: QuestionImgBean[]) => void,
    takePhoto: TakePhoto,
  ) =>
    showTestDialog(
      'PadImgEditDialog',
      <PadImgEditDialog pictures={pictures} onChanged={onChanged} takePhoto={takePhoto} />,
    ),
}
