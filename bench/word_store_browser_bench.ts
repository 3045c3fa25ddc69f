// Word store in Chromium (production build): the store on its OPFS worker against bare sqlite-wasm in a worker on
// OPFS, importing the same rows into the same schema and choosing a plan against one indexed select.
import { type BenchCase, Measured, type Prepare } from './bench_case'
import { type BuiltPage, openBuiltPage } from './built_page'

type Step =
  | 'prepareStoreImport'
  | 'storeImport'
  | 'prepareBareImport'
  | 'bareImport'
  | 'prepareStorePlan'
  | 'storePlan'
  | 'prepareBarePlan'
  | 'barePlan'

let opened: Promise<BuiltPage> | undefined

async function call(step: Step, words: number): Promise<number> {
  opened ??= openBuiltPage('word_store')
  const { page } = await opened
  return page.evaluate(
    ([s, n]) =>
      (
        window as unknown as { wordStoreBench: Record<string, (n: number) => Promise<number>> }
      ).wordStoreBench[s](n),
    [step, words] as const,
  )
}

/** Prepares with one step of the page and measures with another, the time the page read. */
const run =
  (prepare: Step, measure: Step, words: number): Prepare =>
  async () => {
    await call(prepare, words)
    return async () => new Measured(await call(measure, words))
  }

const close = async () => {
  const page = opened
  opened = undefined
  await (await page)?.close()
}

export const wordStoreBrowserCases: BenchCase[] = [
  {
    name: 'import of 5,000 words, browser worker on OPFS (production build)',
    goal: 1.2,
    subject: run('prepareStoreImport', 'storeImport', 5000),
    baseline: run('prepareBareImport', 'bareImport', 5000),
    done: close,
  },
  {
    name: "today's plan, fresh 5,000-word book, browser worker on OPFS, vs. one indexed select and its rows written",
    goal: 2,
    subject: run('prepareStorePlan', 'storePlan', 5000),
    baseline: run('prepareBarePlan', 'barePlan', 5000),
    done: close,
  },
]
