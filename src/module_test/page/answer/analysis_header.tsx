// The print header above an analysis page: the section's name, then the type label and "number/count".
import { headerLine } from '@test/page/question/answer_page_header'
import { QuestionPrintHeader } from '@test/widget/print/question_print_items'

/**
 * "单选题 | " + 3 + "/" + 25 → "单选题 | 3/25". Without a number or a count (a caller that numbers nothing)
 * only the type label stands, without its " | ".
 */
export function analysisSubtitle(
  label: string,
  number: number | null | undefined,
  sumQuestion: number | null | undefined,
): string {
  if (number == null || sumQuestion == null) return label.replace(/\s*\|\s*$/, '')
  return headerLine(label, number, sumQuestion)
}

export interface AnalysisHeaderProps {
  /** 1 shows the header; any other value an empty box. */
  showHeader: number
  sonAlias?: string | null
  label: string
  number?: number | null
  sumQuestion?: number | null
}

export function AnalysisHeader({ showHeader, sonAlias, label, number, sumQuestion }: AnalysisHeaderProps) {
  if (showHeader !== 1) return null
  return (
    <div style={{ padding: '12px 20px 8px', background: '#fff' }} data-testid="analysis-header">
      <QuestionPrintHeader title={sonAlias ?? ''} subtitle={analysisSubtitle(label, number, sumQuestion)} />
    </div>
  )
}
