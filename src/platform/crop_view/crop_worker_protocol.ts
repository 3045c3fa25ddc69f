// Messages between the page and the crop worker.
import type { Rect, Size } from './crop_geometry'

export type CropWorkerRequest =
  | { id: number; kind: 'measure'; bytes: Uint8Array }
  | { id: number; kind: 'crop'; bytes: Uint8Array; rect: Rect }

export type CropWorkerReply =
  { id: number; ok: true; size?: Size; png?: Uint8Array } | { id: number; ok: false; error: string }
