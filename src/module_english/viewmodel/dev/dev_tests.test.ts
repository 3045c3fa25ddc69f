/*
 * Checks the developer pages' log model and the JSON format tests that write to it. The assets
 * port serves the real word files from an in-memory bundle and the clock is fixed, so the logged
 * text is predictable. logOf gathers a run's lines in the order written, the reverse of
 * DevLogModel's order.
 */
import { readFileSync } from 'node:fs'
import { MemoryAssetBundle } from '@platform/assets/asset_bundle'
import { FixedClock, setClock } from '@platform/clock/clock'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DevLogModel, LOG_LIMIT } from './dev_log_model'
import { NEW_WORDS_ASSET, newJsonFormatSupportTests, newJsonFormatTests, WORDS_ASSET } from './dev_tests'

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const asset = (name: string) => readFileSync(`public/packages/module_english/assets/files/${name}`, 'utf8')
let restore: () => void

beforeEach(() => {
  resetPorts()
  providePort(
    'assets',
    new MemoryAssetBundle({ [WORDS_ASSET]: asset('word.json'), [NEW_WORDS_ASSET]: asset('word_new.json') }),
  )
  // Built from local date parts, as logTime reads them, so the expected text holds in every time
  // zone.
  restore = setClock(new FixedClock(new Date(2024, 2, 5, 14, 7, 9).getTime()))
})
afterEach(() => restore())

async function logOf(run: (log: (m: string) => void) => Promise<void>) {
  const lines: string[] = []
  await run((m) => lines.push(m))
  return lines
}

describe('the log', () => {
  it('puts the newest line first with its local time and keeps 20 lines', () => {
    const model = new DevLogModel()
    for (let i = 1; i <= LOG_LIMIT + 1; i++) model.log(`第${i}行`)
    expect(model.lines).toHaveLength(20)
    expect(model.lines[0]).toBe('[2024-03-05 14:07:09] 第21行')
    expect(model.lines.at(-1)).toBe('[2024-03-05 14:07:09] 第2行')
  })

  it('holds the busy flag for a flagged run, also when it fails', async () => {
    const model = new DevLogModel()
    let during = false
    await expect(
      model.run(async () => {
        during = model.busy
        throw new Error('x')
      }, true),
    ).rejects.toThrow('x')
    expect([during, model.busy]).toEqual([true, false])
  })
})

describe('the format tests', () => {
  it.each([
    ['测试JSON解析', newJsonFormatTests, '✅ JSON解析测试通过'],
    ['测试模型功能', newJsonFormatTests, '✅ 模型功能测试通过'],
    ['测试JSON生成', newJsonFormatTests, '✅ JSON生成测试通过'],
    ['测试您的JSON格式', newJsonFormatSupportTests, '✅ 新JSON格式测试通过'],
    ['测试JSON生成', newJsonFormatSupportTests, '✅ JSON生成测试完成'],
  ])('%s ends with its success line', async (label, tests, last) => {
    const test = tests.find((t) => t.label === label)
    if (!test) throw new Error(label)
    // The runs catch their own errors and log them, so a failure shows as a different last line
    // and not as a rejection.
    expect((await logOf(test.run)).at(-1)).toBe(last)
  })

  it('reports a missing words list', async () => {
    // The key here is "word", not "words", and this bundle takes the place of the one from
    // beforeEach.
    providePort('assets', new MemoryAssetBundle({ [WORDS_ASSET]: '{"word": []}' }))
    const lines = await logOf((newJsonFormatTests[0] as (typeof newJsonFormatTests)[0]).run)
    expect(lines.at(-1)).toBe('❌ JSON格式错误：缺少words字段')
  })
})
