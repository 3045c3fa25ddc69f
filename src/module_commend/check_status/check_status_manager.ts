// The host's check-status file {id, is_confirm}, read afresh on every call.

import { mapOf } from '@commend/utils/json_reader'
import { LogUtil } from '@commend/utils/log_util'
import { joinPath, parentPath } from '@platform/file_store/file_store'
import { hasPort, port } from '@platform/platform'

export class CheckStatus {
  constructor(
    readonly id: number,
    readonly is_confirm: number,
  ) {}

  /** Both fields are required integers; anything else gives undefined. */
  static fromJson(json: unknown): CheckStatus | undefined {
    const map = mapOf(json)
    if (!map || !Number.isInteger(map.id) || !Number.isInteger(map.is_confirm)) return undefined
    return new CheckStatus(map.id as number, map.is_confirm as number)
  }

  toJson(): { id: number; is_confirm: number } {
    return { id: this.id, is_confirm: this.is_confirm }
  }
}

/** "files/ACache/onCheck" under the parent of the documents folder, where the host leaves the file. */
export function checkStatusPath(documentsDir: string): string {
  return joinPath(parentPath(documentsDir), 'files', 'ACache', 'onCheck')
}

export const CheckStatusManager = {
  /** The stored status; undefined when the file is missing, unreadable or not a valid record. Never rejects. */
  async getCheckStatus(): Promise<CheckStatus | undefined> {
    if (!hasPort('files')) return undefined
    try {
      const files = port('files')
      const text = await files.readText(checkStatusPath(files.documentsDir()))
      if (text === undefined) return undefined
      const status = CheckStatus.fromJson(JSON.parse(text))
      if (!status) LogUtil.v('检查状态文件内容无效')
      return status
    } catch (error) {
      LogUtil.v(`读取检查状态失败: ${error}`)
      return undefined
    }
  },
}
