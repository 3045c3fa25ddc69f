// The EXIF orientation of a JPEG (1 to 8), read from its APP1 segment; 1 when there is none.

/** The orientation tag of `bytes`, or 1 for a picture without one (or not a JPEG). */
export function jpegOrientation(bytes: Uint8Array): number {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 2
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]
    const length = view.getUint16(at + 2)
    if (marker === 0xda) break
    if (marker === 0xe1 && length >= 16 && exifHeader(bytes, at + 4)) {
      return orientationIn(view, at + 10, at + 2 + length)
    }
    at += 2 + length
  }
  return 1
}

function exifHeader(bytes: Uint8Array, at: number): boolean {
  return (
    String.fromCharCode(...bytes.subarray(at, at + 4)) === 'Exif' &&
    bytes[at + 4] === 0 &&
    bytes[at + 5] === 0
  )
}

function orientationIn(view: DataView, tiff: number, end: number): number {
  const little = view.getUint16(tiff) === 0x4949
  const u16 = (o: number) => view.getUint16(o, little)
  const ifd = tiff + view.getUint32(tiff + 4, little)
  if (ifd + 2 > end) return 1
  const count = u16(ifd)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return 1
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8)
      return value >= 1 && value <= 8 ? value : 1
    }
  }
  return 1
}
