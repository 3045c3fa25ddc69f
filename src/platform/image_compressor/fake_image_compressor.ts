// A compressor for tests: answers with a size per file, in the order the test releases them.
import {
  boundedSize,
  type CompressedImage,
  type CompressOptions,
  type ImageCompressor,
} from './image_compressor'

interface Pending {
  file: Blob
  options: CompressOptions
  resolve: (image: CompressedImage | undefined) => void
}

export class FakeImageCompressor implements ImageCompressor {
  private readonly _sizes = new Map<Blob, { width: number; height: number } | undefined>()
  private readonly _pending: Pending[] = []
  /** When false, each compression waits for `release`. */
  autoRelease = true

  /** The pixel size `file` decodes to; `undefined` makes it undecodable. Unknown files decode as 4000×3000. */
  setSize(file: Blob, size: { width: number; height: number } | undefined): void {
    this._sizes.set(file, size)
  }

  get pendingCount(): number {
    return this._pending.length
  }

  /** Finishes the waiting compression at `index` (0 is the oldest). */
  release(index = 0): void {
    const [job] = this._pending.splice(index, 1)
    if (!job) throw new Error(`no compression waiting at ${index}`)
    job.resolve(this._run(job.file, job.options))
  }

  compress(file: Blob, options: CompressOptions): Promise<CompressedImage | undefined> {
    if (this.autoRelease) return Promise.resolve(this._run(file, options))
    return new Promise((resolve) => this._pending.push({ file, options, resolve }))
  }

  private _run(file: Blob, options: CompressOptions): CompressedImage | undefined {
    const source = this._sizes.has(file) ? this._sizes.get(file) : { width: 4000, height: 3000 }
    if (!source) return undefined
    const size = boundedSize(source.width, source.height, options.minWidth, options.minHeight)
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg'
    return { blob: new Blob([`compressed:${size.width}x${size.height}`], { type }), ...size }
  }
}
