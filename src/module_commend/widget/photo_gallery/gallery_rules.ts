// The picture gallery's rules: reading its picture list, the first page, the counter, the drag that closes it
// and the name a saved picture gets.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { decodeJson, listOf, mapOf, textOf } from '@commend/utils/json_reader'

/** One page of the gallery; a picture without an address shows the placeholder picture. */
export interface GalleryPicture {
  src?: string
}

/**
 * The pictures of `images`, the JSON text of a list of picture records of which only `src` is read. Text that
 * is not a JSON list gives no pictures; an element that is not a record keeps its page, without an address.
 */
export function galleryPictures(images: string): GalleryPicture[] {
  const list = listOf(decodeJson(images)) ?? []
  return list.map((element) => ({ src: textOf(mapOf(element)?.src) || undefined }))
}

/** The page shown first: `index` (truncated) kept within the pictures, 0 when there are none. */
export function firstPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0
  return Math.min(count - 1, Math.max(0, Math.trunc(index)))
}

/** "3/5" on the third of five pictures. */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1}/${count}`
}

/** Pixels a vertical drag must go beyond, either way, to close the gallery. */
export const DISPOSE_LEVEL = 300

/** Whether a drag released at `offset` pixels closes the gallery (beyond the level) or springs back. */
export function dragCloses(offset: number, level = DISPOSE_LEVEL): boolean {
  return offset > level || offset < -level
}

/** The file name of a picture saved at `ms`: "zelmoravantix_" and the local date and time to the millisecond. */
export function savedPictureName(ms: number): string {
  return `zelmoravantix_${DateTimeUtils.getFormartData('yyyyMMdd_HHmmss_SSS', ms)}.png`
}
