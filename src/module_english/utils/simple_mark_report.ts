// The report of a change of simple marks to the backend; its reply is not read and a failure is only logged.
import { AccountManager } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { LogUtil } from '@commend/utils/log_util'
import { EnglishEndpoints } from '@english/constant/endpoints'

/** Reports that the user marked `wordIds` simple (`simple` true) or took the marks back; never fails. */
export async function markAsSimpleToBackend(wordIds: number | number[], simple: boolean): Promise<void> {
  const path = simple ? EnglishEndpoints.markSimple : EnglishEndpoints.removeSimple
  try {
    await DioUtil.getInstance().requestNetwork(
      path,
      (code, message) => LogUtil.v(`${path} 失败: ${code} ${message ?? ''}`),
      () => LogUtil.v(`${path} 成功`),
      {
        data: { uid: AccountManager.getAccount().uid, word_id: Array.isArray(wordIds) ? wordIds : [wordIds] },
      },
    )
  } catch (error) {
    LogUtil.v(`${path} 失败: ${String(error)}`)
  }
}
