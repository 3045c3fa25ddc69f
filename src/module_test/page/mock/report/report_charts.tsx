// The mock report's two drawings: the score ring (a 270° gauge, filled over one second) and the line chart of
// the user's score against the national lines. Plain SVG.
import type { CountryLineData } from '@test/helper/mock_report_rules'
import { useEffect, useState } from 'react'
import './test_mock_report_page.css'

const SIZE = 170
const STROKE = 15
const R = (SIZE - STROKE) / 2 - 4
const C = SIZE / 2
/** Angles counted anticlockwise from 3 o'clock: the arc starts bottom left and sweeps clockwise. */
const START = 225
const SWEEP = 270

const at = (degrees: number) => {
  const rad = (degrees * Math.PI) / 180
  return { x: C + R * Math.cos(rad), y: C - R * Math.sin(rad) }
}
const start = at(START)
const end = at(START - SWEEP)
const ARC = `M ${start.x} ${start.y} A ${R} ${R} 0 1 1 ${end.x} ${end.y}`

/** The ring behind the total score: `progress` 0 to 100, animated from 0 with an ease-out over a second. */
export function RingGauge({ progress }: { progress: number }) {
  const [shown, setShown] = useState(0)
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(progress))
    return () => cancelAnimationFrame(frame)
  }, [progress])
  const ease = 'transform 1s ease-out, stroke-dashoffset 1s ease-out'
  return (
    <svg
      className="mock-report__ring"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={`得分率${Math.round(progress)}%`}
      data-progress={progress}
    >
      <path d={ARC} fill="none" stroke="#fff" strokeWidth={STROKE} strokeLinecap="round" />
      {progress > 0 && (
        <path
          d={ARC}
          fill="none"
          stroke="#2872fc"
          strokeWidth={STROKE}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray="100 100"
          style={{ strokeDashoffset: 100 - shown, transition: ease }}
        />
      )}
      <g
        style={{
          transform: `rotate(${(shown / 100) * SWEEP}deg)`,
          transformOrigin: `${C}px ${C}px`,
          transition: ease,
        }}
      >
        <circle cx={start.x} cy={start.y} r={4} fill="#fff" stroke="#2872fc" strokeWidth={2} />
      </g>
    </svg>
  )
}

const W = 330
const H = 270
const PAD = { left: 36, right: 16, top: 24, bottom: 32 }

/** One line through the points, labels on the category axis, values on the numeric axis. */
export function LineChart({ points }: { points: CountryLineData[] }) {
  const max = Math.max(1, ...points.map((p) => p.lineValue))
  const top = Math.ceil((max * 1.2) / 10) * 10
  const innerW = W - PAD.left - PAD.right
  const innerH = H - PAD.top - PAD.bottom
  const x = (i: number) => PAD.left + (points.length === 1 ? innerW / 2 : (innerW * i) / (points.length - 1))
  const y = (v: number) => PAD.top + innerH - (innerH * v) / top
  const ticks = [0, 1, 2, 3, 4].map((i) => (top * i) / 4)
  return (
    <svg className="mock-report__chart" viewBox={`0 0 ${W} ${H}`} role="img" aria-label="我的成绩与国家线">
      {ticks.map((t) => (
        <g key={t}>
          <line x1={PAD.left} x2={W - PAD.right} y1={y(t)} y2={y(t)} stroke="#eee" />
          <text x={PAD.left - 6} y={y(t) + 4} textAnchor="end" fontSize={10} fill="#999">
            {t}
          </text>
        </g>
      ))}
      <polyline
        fill="none"
        stroke="#2872fc"
        strokeWidth={2}
        points={points.map((p, i) => `${x(i)},${y(p.lineValue)}`).join(' ')}
      />
      {points.map((p, i) => (
        <g key={p.lineLabel} data-testid="chart-point">
          <circle cx={x(i)} cy={y(p.lineValue)} r={3.5} fill="#2872fc" />
          <text x={x(i)} y={y(p.lineValue) - 8} textAnchor="middle" fontSize={10} fill="#333">
            {p.lineValue}
          </text>
          <text x={x(i)} y={H - 10} textAnchor="middle" fontSize={10} fill="#666">
            {p.lineLabel}
          </text>
        </g>
      ))}
    </svg>
  )
}
