// The crop worker: decodes, cuts out and encodes pictures off the page's thread.
import { cropPngOnCanvas, measureOnCanvas } from './canvas_crop'
import type { CropWorkerReply, CropWorkerRequest } from './crop_worker_protocol'

self.onmessage = async (event: MessageEvent<CropWorkerRequest>) => {
  const request = event.data
  const reply = (message: CropWorkerReply, transfer: Transferable[] = []) =>
    (self as unknown as Worker).postMessage(message, transfer)
  try {
    if (request.kind === 'measure') {
      reply({ id: request.id, ok: true, size: await measureOnCanvas(request.bytes) })
    } else {
      const png = await cropPngOnCanvas(request.bytes, request.rect)
      // Listing the PNG's buffer as transferable moves it to the page instead of copying it; `png`
      // is unusable here afterwards, so the reply has to be its last use.
      reply({ id: request.id, ok: true, png }, [png.buffer])
    }
  } catch (error) {
    // The failure travels as text under the request's own id, so the page can reject the one
    // promise waiting for it.
    reply({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) })
  }
}
