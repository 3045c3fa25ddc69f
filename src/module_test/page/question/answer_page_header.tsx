// The header above every answering page: the section's name, then the type label and "number/count".
import { QuestionPrintHeader } from '@test/widget/print/question_print_items'

/** "单选题 | " + 3 + "/" + 25 → "单选题 | 3/25". */
export function headerLine(label: string, number: number, sumQuestion: number): string {
  return `${label}${number}/${sumQuestion}`
}

export function AnswerPageHeader({
  sonAlias,
  label,
  number,
  sumQuestion,
}: {
  sonAlias: string
  label: string
  number: number
  sumQuestion: number
}) {
  return (
    <div style={{ padding: '12px 20px 8px', background: '#fff' }} data-testid="answer-header">
      <QuestionPrintHeader title={sonAlias} subtitle={headerLine(label, number, sumQuestion)} />
    </div>
  )
}
