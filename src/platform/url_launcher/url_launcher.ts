// Opening an address outside the app (another app, the system browser).

export interface UrlLauncher {
  /** Whether some app of the device opens `url`. */
  canLaunch(url: string): Promise<boolean>
  /** Opens `url` outside the app; resolves to whether it was handed over. */
  launch(url: string): Promise<boolean>
  /** Whether the app of `packageName` ("com.example.app") is installed; false where the platform cannot tell. */
  isInstalled(packageName: string): Promise<boolean>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    urlLauncher: UrlLauncher
  }
}

/** The scheme of `url` in lower case without ":", or "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return match ? match[1].toLowerCase() : ''
}

export interface LaunchRecord {
  kind: 'canLaunch' | 'launch' | 'isInstalled'
  /** The address, or the package asked about. */
  url: string
  answer: boolean
}

/**
 * The browser's stand-in: a browser cannot ask which apps are installed, so the launcher plays a device with
 * apps for `installedSchemes` and the packages `installedPackages`, and records every question and launch (the
 * dev host lists the launches).
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly records: LaunchRecord[] = []
  private readonly _listeners = new Set<(record: LaunchRecord) => void>()

  constructor(
    private readonly _installedSchemes: readonly string[],
    private readonly _installedPackages: readonly string[] = [],
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return this._record('canLaunch', url, this._installed(url))
  }

  async launch(url: string): Promise<boolean> {
    return this._record('launch', url, this._installed(url))
  }

  async isInstalled(packageName: string): Promise<boolean> {
    return this._record('isInstalled', packageName, this._installedPackages.includes(packageName))
  }

  /** Hears every record; returns the unsubscribe function. */
  onRecord(listener: (record: LaunchRecord) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  private _installed(url: string): boolean {
    const scheme = schemeOf(url)
    return scheme !== '' && this._installedSchemes.includes(scheme)
  }

  private _record(kind: LaunchRecord['kind'], url: string, answer: boolean): boolean {
    const record = { kind, url, answer }
    this.records.push(record)
    for (const listener of this._listeners) listener(record)
    return answer
  }
}
