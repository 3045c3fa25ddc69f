// The 150 × 150 pictures of the check-in outcome pages.

export function CheckInSucceededIcon() {
  return (
    <svg
      className="zs-result__icon"
      width="150"
      height="150"
      viewBox="0 0 150 150"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="75" cy="75" r="56" fill="#eaf1ff" />
      <circle cx="75" cy="75" r="40" fill="#2872fc" />
      <path
        d="M57 76l12 12 24-26"
        fill="none"
        stroke="#fff"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

export function CheckInFailedIcon() {
  return (
    <svg
      className="zs-result__icon"
      width="150"
      height="150"
      viewBox="0 0 150 150"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="75" cy="75" r="56" fill="#fff3e2" />
      <circle cx="75" cy="75" r="40" fill="#ff9501" />
      <path d="M75 55v26M75 93v2" fill="none" stroke="#fff" strokeWidth="8" strokeLinecap="round" />
    </svg>
  )
}
