// One cropping upload's cancel handle: the settings request and every started transfer.
import type { CancelToken } from '@commend/net/cancel_token'
import type { UploadTask } from '@platform/object_storage/object_storage'

export class ImageUploadTaskController {
  private _cancelled = false
  private _requestToken: CancelToken | undefined
  private _tasks: UploadTask[] = []

  get isCancelled(): boolean {
    return this._cancelled
  }

  /** The settings request of the run; cancelled with the run. */
  set requestToken(token: CancelToken | undefined) {
    this._requestToken = token
    if (this._cancelled) token?.cancel()
  }

  /** Records a started transfer; one arriving after `cancel` is cancelled at once. */
  async addTask(task: UploadTask): Promise<void> {
    if (this._cancelled) return cancelQuietly(task)
    this._tasks.push(task)
  }

  /** Cancels the settings request and every started transfer; only the first call acts. */
  async cancel(): Promise<void> {
    if (this._cancelled) return
    this._cancelled = true
    this._requestToken?.cancel()
    const tasks = this._tasks
    this._tasks = []
    for (const task of tasks) cancelQuietly(task)
  }
}

function cancelQuietly(task: UploadTask): void {
  try {
    task.cancel()
  } catch {
    // A transfer that cannot be stopped any more has ended on its own.
  }
}
