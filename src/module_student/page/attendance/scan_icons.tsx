// The scan page's pictures: the frame over the preview and the torch in both states.

/** The 216 × 216 frame: four white corner marks. */
export function ScanFrameIcon() {
  const corner = 'M2 40V2h38'
  return (
    <svg width="216" height="216" viewBox="0 0 216 216" aria-hidden="true" focusable="false">
      <g fill="none" stroke="#fff" strokeWidth="4">
        <path d={corner} />
        <path d={corner} transform="rotate(90 108 108)" />
        <path d={corner} transform="rotate(180 108 108)" />
        <path d={corner} transform="rotate(270 108 108)" />
      </g>
    </svg>
  )
}

export function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true" focusable="false">
      <circle cx="22" cy="22" r="21" fill={on ? '#fff' : 'rgba(255,255,255,0.2)'} />
      <path
        d="M17 10h10l-2 8h-6zM19 18h6v15a3 3 0 0 1-6 0z"
        fill={on ? '#2872fc' : 'none'}
        stroke={on ? '#2872fc' : '#fff'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  )
}
