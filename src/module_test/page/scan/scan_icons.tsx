// The photo-search pages' icons, drawn in white on the dark camera and crop screens.
const stroke = {
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const

/**
 * Like its siblings it fills its parent, which therefore has to set the size. It is hidden from
 * assistive technology, so the button around it needs its own `aria-label`.
 */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" {...stroke} />
    </svg>
  )
}

export function AlbumIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" {...stroke} />
      <circle cx="8.5" cy="9.5" r="1.5" {...stroke} />
      <path d="M4 18l5-5 4 4 3-3 4 4" {...stroke} />
    </svg>
  )
}

/**
 * The ring's stroke spans radius 24 to 28, just inside the 28.5 half-width of the box. The disc
 * ends at 20, which leaves a gap of 4 units.
 */
export function ShutterIcon() {
  return (
    <svg viewBox="0 0 57 57" width="100%" height="100%" aria-hidden="true">
      <circle cx="28.5" cy="28.5" r="26" fill="none" stroke="#fff" strokeWidth="4" />
      <circle cx="28.5" cy="28.5" r="20" fill="#fff" />
    </svg>
  )
}

/**
 * The arc starts at the left edge and runs the long way round through the bottom, leaving the
 * upper left open for the arrow corner.
 */
export function RetakeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4" {...stroke} />
    </svg>
  )
}

/**
 * The disc's radius is half the view box, so it touches all four edges.
 */
export function ConfirmIcon() {
  return (
    <svg viewBox="0 0 57 57" width="100%" height="100%" aria-hidden="true">
      <circle cx="28.5" cy="28.5" r="28.5" fill="#2872fc" />
      <path d="M17 29l8 8 15-16" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  )
}

export function RotateIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <rect x="4" y="9" width="11" height="11" rx="1.5" {...stroke} />
      <path d="M12 3a8 8 0 0 1 8 8M17 9l3 2 2-3" {...stroke} />
    </svg>
  )
}
