// The vocabulary pages' small pictures (speaker, tap hint, close, down arrow), drawn as inline SVG.
import type { SVGProps } from 'react'

type IconProps = SVGProps<SVGSVGElement> & { size?: number }

function Icon({ size = 24, children, ...rest }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" {...rest}>
      {children}
    </svg>
  )
}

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

export const ArrowDownIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 10l5 5 5-5" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
  </Icon>
)
