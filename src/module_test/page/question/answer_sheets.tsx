// The answer-kind sheet of the written answers: pictures or text.
import { chooseOne } from '@commend/widget/dialog/choice_sheet'

export type AnswerKindChoice = 'pictures' | 'text'

/** "图片作答" / "文字作答" / "取消". */
export async function chooseAnswerKind(): Promise<AnswerKindChoice | undefined> {
  const picked = await chooseOne('answer_kind_sheet', '图片作答', '文字作答')
  return picked === undefined ? undefined : picked === 0 ? 'pictures' : 'text'
}
