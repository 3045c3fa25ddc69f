// The attendance pages' small pictures, drawn inline.

export function CloseIcon() {
  // Hidden from assistive technology, so the button around the picture has to carry the name, as
  // the day dialog's "关闭" button does.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 5l14 14M19 5L5 19" stroke="#666" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}

export function LocationIcon() {
  // The white circle comes after the pin in the markup and is therefore painted on top, looking
  // like a hole.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="#0078FF" />
      <circle cx="12" cy="9" r="2.6" fill="#fff" />
    </svg>
  )
}

export function NoCourseIcon() {
  // Later shapes cover earlier ones: sheet, header band, then the two text strokes.
  return (
    <svg width="150" height="150" viewBox="0 0 150 150" aria-hidden="true" focusable="false">
      <rect x="30" y="36" width="90" height="84" rx="10" fill="#e8f0ff" />
      <rect x="30" y="36" width="90" height="22" rx="10" fill="#b9d2ff" />
      <path d="M52 82h46M52 98h30" stroke="#8fb3f5" strokeWidth="6" strokeLinecap="round" />
    </svg>
  )
}
