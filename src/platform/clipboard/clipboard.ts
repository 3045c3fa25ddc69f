// The system clipboard: plain text only.

export interface Clipboard {
  /** Puts `text` on the clipboard; false when the system refused. */
  writeText(text: string): Promise<boolean>
}

declare module '@platform/platform' {
  interface PlatformPorts {
    clipboard: Clipboard
  }
}

/** The browser's clipboard, with the selection copy for pages where the async clipboard is refused. */
export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.append(area)
      area.select()
      try {
        return document.execCommand('copy')
      } finally {
        area.remove()
      }
    }
  }
}

/** A clipboard for tests: remembers what was put on it. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = []

  async writeText(text: string): Promise<boolean> {
    this.texts.push(text)
    return true
  }
}
