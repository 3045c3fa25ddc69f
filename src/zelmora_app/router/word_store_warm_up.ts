// The vocabulary home opens the word store beside its own code: the files are taken (the lease and the engine's
// pool) at the tap, and the file opens as soon as the store's code has arrived, instead of when the page first asks.
import { LogUtil } from '@commend/utils/log_util'
import { port } from '@platform/platform'

// The page's own first use takes the files and opens the store again, and reports the failure.
const traced = (error: unknown) =>
  LogUtil.v(`单词库预先打开失败: ${error instanceof Error ? error.message : String(error)}`)

async function takeFiles(): Promise<void> {
  await port('sql').takeFiles?.()
}

export function openWordStoreAhead(): void {
  takeFiles().catch(traced)
  void import('@english/db/word_database').then((m) => m.WordDatabase.getInstance().database()).catch(traced)
}
