// The answer-sheet icon of the session and analysis top bars: a sheet with three ruled lines.
export function AnswerSheetIcon({ colour }: { colour: string }) {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" data-icon="answer-sheet">
      <rect x="2.5" y="1.5" width="11" height="13" rx="1.5" stroke={colour} strokeWidth="1.3" fill="none" />
      <path d="M5 5h6M5 8h6M5 11h3" stroke={colour} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  )
}
