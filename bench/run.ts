// The benchmark runner (`npm run bench`): each case prints its median against its baseline's and the ratio.
// To add a benchmark: write `bench/<name>_bench.ts` exporting `BenchCase`s and spread them into `cases` below.
import { performance } from 'node:perf_hooks'
import type { BenchCase, Prepare } from './bench_case'
import { paperOpenCases } from './paper_open_bench'
import { wordStoreCases } from './word_store_bench'

const cases: BenchCase[] = [...wordStoreCases, ...paperOpenCases]

async function timeOnce(prepare: Prepare): Promise<number> {
  const work = await prepare()
  const start = performance.now()
  await work()
  return performance.now() - start
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function runCase(c: BenchCase): Promise<boolean> {
  const rounds = c.rounds ?? 5
  await timeOnce(c.baseline)
  await timeOnce(c.subject)
  const base: number[] = []
  const subject: number[] = []
  for (let i = 0; i < rounds; i++) {
    base.push(await timeOnce(c.baseline))
    subject.push(await timeOnce(c.subject))
  }
  await c.done?.()
  const [b, s] = [median(base), median(subject)]
  const withinLimit = c.limitMs === undefined || s < c.limitMs
  const limit = c.limitMs === undefined ? '' : `  limit ${c.limitMs} ms: ${withinLimit ? 'ok' : 'EXCEEDED'}`
  console.log(
    `${c.name}: ${s.toFixed(1)} ms, baseline ${b.toFixed(1)} ms, ratio ${(s / b).toFixed(2)}${limit}`,
  )
  return withinLimit
}

let ok = true
for (const c of cases) ok = (await runCase(c)) && ok
if (!ok) process.exitCode = 1
