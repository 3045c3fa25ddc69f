// The vocabulary home opens the word store beside its own code: the SQL worker starts, the engine loads and the
// file opens while the page's chunks are on their way, instead of after them when the page first asks.
import { LogUtil } from '@commend/utils/log_util'

export function openWordStoreAhead(): void {
  void import('@english/db/word_database')
    .then((m) => m.WordDatabase.getInstance().database())
    // The page's own first use opens the file again and reports the failure.
    .catch((error) =>
      LogUtil.v(`单词库预先打开失败: ${error instanceof Error ? error.message : String(error)}`),
    )
}
