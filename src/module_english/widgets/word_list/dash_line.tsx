// The thin grey dashed divider under label bars and rows: dashes 5 long with gaps of 5, cut at the right edge.
import { useLayoutEffect, useRef, useState } from 'react'
import './word_list.css'

const DASH = 5
const STEP = 10

/** The [start, end] of each dash across `width`. */
export function dashSegments(width: number): [number, number][] {
  const segments: [number, number][] = []
  for (let x = 0; x < width; x += STEP) segments.push([x, Math.min(x + DASH, width)])
  return segments
}

export function CustomDashLine() {
  const ref = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    const element = ref.current
    if (!element) return
    setWidth(element.clientWidth)
    const observer = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [])
  return (
    <div ref={ref} className="ze-dash-line" aria-hidden="true">
      <svg width={width} height={1} aria-hidden="true">
        {dashSegments(width).map(([from, to]) => (
          <line key={from} x1={from} x2={to} y1={0.5} y2={0.5} stroke="#D1D5DB" strokeWidth={1} />
        ))}
      </svg>
    </div>
  )
}
