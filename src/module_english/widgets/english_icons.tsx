// The vocabulary pages' small pictures (speaker, tap hint, close, down arrow), drawn as inline SVG.
import type { SVGProps } from 'react'

type IconProps = SVGProps<SVGSVGElement> & { size?: number }

/**
 * `size` sets only the drawn width and height; the view box stays 24 by 24, so the shapes below
 * are drawn in 24-unit coordinates whatever the size. At size 48 one unit covers two pixels.
 * `rest` is spread last, so a caller's attribute replaces a default, including `aria-hidden`.
 */
function Icon({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...rest}>
      {children}
    </svg>
  )
}

/**
 * `colour` is taken out before the spread so that it never lands on the svg element as an
 * attribute. It fills the cone and strokes the two waves.
 */
export const SpeakerIcon = ({ colour = '#3B82F6', ...props }: IconProps & { colour?: string }) => (
  <Icon {...props}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill={colour} />
    <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke={colour} strokeWidth="1.8" fill="none" />
  </Icon>
)

export const TapIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="11" cy="7" r="3.2" stroke="#9CA3AF" strokeWidth="1.5" fill="none" />
    <path
      d="M11 7v9l-2.2-1.8a1.4 1.4 0 0 0-2 2L10 20h7.5l1.2-6.2-5.7-1.3V7"
      stroke="#9CA3AF"
      strokeWidth="1.5"
      fill="none"
      strokeLinejoin="round"
    />
  </Icon>
)

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6L6 18" stroke="#1F2937" strokeWidth="2" strokeLinecap="round" />
  </Icon>
)

/**
 * `currentColor` follows the text colour of the surrounding CSS, whereas the tap hint and the
 * cross carry fixed colours.
 */
export const ArrowDownIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 10l5 5 5-5" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
  </Icon>
)

export const EyeIcon = (props: IconProps) => (
  <Icon {...props}>
    <path
      d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
      stroke="currentColor"
      strokeWidth="1.8"
      fill="none"
    />
    <circle cx="12" cy="12" r="3" fill="currentColor" />
  </Icon>
)

export const CalendarIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="3.5" y="5" width="17" height="15" rx="2" stroke="currentColor" strokeWidth="1.8" fill="none" />
    <path d="M3.5 10h17M8 3v4M16 3v4" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
  </Icon>
)
