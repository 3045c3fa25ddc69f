// The browser's image cropper: the picture work runs in a worker, one request at a time per reply id.
import type { Rect, Size } from './crop_geometry'
import type { ImageCropper } from './crop_view'
import type { CropWorkerReply, CropWorkerRequest } from './crop_worker_protocol'

type Waiting = { resolve: (reply: CropWorkerReply & { ok: true }) => void; reject: (error: Error) => void }

/**
 * Starts one worker on first use and keeps it for later requests. Replies are matched to callers
 * by id, so several requests can be pending and finish in any order.
 */
export class WorkerImageCropper implements ImageCropper {
  private _worker: Worker | null = null
  private _nextId = 1
  private readonly _waiting = new Map<number, Waiting>()

  async measure(bytes: Uint8Array): Promise<Size> {
    // The 0 is a placeholder: `_ask` puts the real id over it when posting.
    const reply = await this._ask({ id: 0, kind: 'measure', bytes })
    if (!reply.size) throw new Error('no size')
    return reply.size
  }

  async cropToPng(bytes: Uint8Array, rect: Rect): Promise<Uint8Array> {
    const reply = await this._ask({ id: 0, kind: 'crop', bytes, rect })
    if (!reply.png) throw new Error('no picture')
    return reply.png
  }

  private _ask(request: CropWorkerRequest): Promise<CropWorkerReply & { ok: true }> {
    const id = this._nextId++
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject })
      // The page keeps its copy of the bytes; the worker gets its own.
      this._start().postMessage({ ...request, id, bytes: request.bytes.slice() })
    })
  }

  private _start(): Worker {
    if (this._worker) return this._worker
    const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module', name: 'crop' })
    worker.onmessage = (event: MessageEvent<CropWorkerReply>) => {
      const waiting = this._waiting.get(event.data.id)
      if (!waiting) return
      // Removing the entry before settling it keeps the map to unanswered requests, so a second
      // reply with the same id would be ignored.
      this._waiting.delete(event.data.id)
      if (event.data.ok) waiting.resolve(event.data)
      else waiting.reject(new Error(event.data.error))
    }
    worker.onerror = () => {
      // A worker error names no request, so all pending ones are rejected. Forgetting the worker
      // below makes the next request start a fresh one.
      for (const waiting of this._waiting.values()) waiting.reject(new Error('crop worker failed'))
      this._waiting.clear()
      worker.terminate()
      this._worker = null
    }
    this._worker = worker
    return worker
  }
}
