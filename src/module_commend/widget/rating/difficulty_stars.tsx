// Read-only difficulty stars, read out as one image: "难度 3.5".
import { Rate } from 'antd-mobile'

export function DifficultyStars({ value, size }: { value: number; size: number }) {
  return (
    <span className="zm-difficulty" role="img" aria-label={`难度 ${value}`}>
      <Rate readOnly allowHalf value={value} aria-hidden style={{ ['--star-size' as string]: `${size}px` }} />
    </span>
  )
}
