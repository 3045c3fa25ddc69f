// The application's shipped asset files, read as text.

export interface AssetBundle {
  /** The text of the asset at `path` (for example "assets/files/word.json"); rejects when there is none. */
  loadString(path: string): Promise<string>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    assets: AssetBundle
  }
}

/** The browser's bundle: the module's assets served beside the page under `packages/module_english/`. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly _base = `${import.meta.env.BASE_URL}packages/module_english/`) {}

  async loadString(path: string): Promise<string> {
    if (path.split('/').some((part) => part === '..' || part === ''))
      throw new Error(`bad asset path: ${path}`)
    const response = await fetch(this._base + path)
    if (!response.ok) throw new Error(`asset not found: ${path}`)
    return response.text()
  }
}

/** A bundle held in memory: the fake of tests. */
export class MemoryAssetBundle implements AssetBundle {
  constructor(readonly files: Record<string, string> = {}) {}

  async loadString(path: string): Promise<string> {
    const text = this.files[path]
    if (text === undefined) throw new Error(`asset not found: ${path}`)
    return text
  }
}
