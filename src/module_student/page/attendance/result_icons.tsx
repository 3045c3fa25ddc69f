// The 150 × 150 picture of a check-in outcome: a blue tick for a check-in, an orange mark for a failure.

export function CheckInOutcomeIcon({ failed }: { failed: boolean }) {
  return (
    <svg
      className="zs-result__icon"
      width="150"
      height="150"
      viewBox="0 0 150 150"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="75" cy="75" r="56" fill={failed ? '#fff3e2' : '#eaf1ff'} />
      <circle cx="75" cy="75" r="40" fill={failed ? '#ff9501' : '#2872fc'} />
      <path
        d={failed ? 'M75 55v26M75 93v2' : 'M57 76l12 12 24-26'}
        fill="none"
        stroke="#fff"
        strokeWidth={failed ? 8 : 7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
