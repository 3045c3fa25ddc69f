// The benchmark runner (`npm run bench [words…]`): each case's median against its limit's, the ratio and the goal;
// the run fails when a ratio is over its goal by more than the noise margin, or when a case throws (it is printed
// as FAILED and the other cases still run). Words pick the cases whose names contain all of them. To add a
// benchmark: write `bench/<name>_bench.ts` exporting `BenchCase`s and spread them into `cases` below.
import { performance } from 'node:perf_hooks'
import { type BenchCase, Measured, NOISE_MARGIN, type Prepare } from './bench_case'
import { chatListCases } from './chat_list_bench'
import { cropCases } from './crop_bench'
import { drawBoardCases } from './draw_board_bench'
import { entryChunkCases } from './entry_chunk_bench'
import { fastPracticeCases } from './fast_practice_bench'
import { padWriteCases } from './pad_write_bench'
import { paperOpenCases } from './paper_open_bench'
import { vocabularyHomeCases } from './vocabulary_home_bench'
import { vocabularyHomeBrowserCases } from './vocabulary_home_browser_bench'
import { warmFrameCases } from './warm_frame_bench'
import { wordListCases } from './word_list_bench'
import { wordStoreCases } from './word_store_bench'
import { wordStoreBrowserCases } from './word_store_browser_bench'

const cases: BenchCase[] = [
  ...wordStoreCases,
  ...wordListCases,
  ...vocabularyHomeCases,
  ...wordStoreBrowserCases,
  ...vocabularyHomeBrowserCases,
  ...paperOpenCases,
  ...warmFrameCases,
  ...fastPracticeCases,
  ...entryChunkCases,
  ...drawBoardCases,
  ...cropCases,
  ...padWriteCases,
  ...chatListCases,
]

async function measureOnce(prepare: Prepare): Promise<number> {
  const work = await prepare()
  const start = performance.now()
  const own = await work()
  const elapsed = performance.now() - start
  return own instanceof Measured ? own.value : elapsed
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export interface BenchResult {
  name: string
  unit: string
  subject: number
  baseline: number
  ratio: number
  goal: number
  /** Within the goal plus the noise margin. */
  ok: boolean
}

async function runCase(c: BenchCase): Promise<BenchResult> {
  const rounds = c.rounds ?? 5
  const base: number[] = []
  const subject: number[] = []
  try {
    if (!c.noWarmUp) {
      await measureOnce(c.baseline)
      await measureOnce(c.subject)
    }
    for (let i = 0; i < rounds; i++) {
      base.push(await measureOnce(c.baseline))
      subject.push(await measureOnce(c.subject))
      process.stderr.write('.')
    }
    process.stderr.write('\n')
  } finally {
    await c.done?.()
  }
  const [b, s] = [median(base), median(subject)]
  const ratio = s / b
  return {
    name: c.name,
    unit: c.unit ?? 'ms',
    subject: s,
    baseline: b,
    ratio,
    goal: c.goal,
    ok: ratio <= c.goal * (1 + (c.margin ?? NOISE_MARGIN)),
  }
}

function line(r: BenchResult): string {
  const verdict = r.ok ? (r.ratio <= r.goal ? 'ok' : 'ok (within noise)') : 'OVER GOAL'
  const figure = (value: number) => `${value.toFixed(1)} ${r.unit}`
  return `${r.name}\n  now ${figure(r.subject)} | limit ${figure(r.baseline)} | ratio ${r.ratio.toFixed(2)} | goal ≤ ${r.goal.toFixed(2)} | ${verdict}`
}

const words = process.argv.slice(2).map((word) => word.toLowerCase())
const chosen = cases.filter((c) => words.every((word) => c.name.toLowerCase().includes(word)))
if (chosen.length === 0) console.log(`no benchmark matches: ${words.join(' ')}`)
console.log(`noise margin: a ratio may exceed its goal by ${NOISE_MARGIN * 100} % of the goal`)
let ok = chosen.length > 0
for (const c of chosen) {
  try {
    const result = await runCase(c)
    console.log(line(result))
    ok = result.ok && ok
  } catch (error) {
    // One broken case is reported and the others still run; the run fails at the end.
    process.stderr.write('\n')
    console.log(`${c.name}\n  FAILED: ${error instanceof Error ? error.message : String(error)}`)
    ok = false
  }
}
if (!ok) process.exitCode = 1
