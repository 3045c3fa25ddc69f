// The thin chevron of month and day steps, pointing back (left) or on (right); decorative, its button names it.

export function ArrowIcon({ back, colour = '#333' }: { back?: boolean; colour?: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        stroke={colour}
        strokeWidth="2.2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  )
}
