// The system file chooser behind a hidden file input: the album on phones, a file dialog elsewhere.

export interface FileInputOptions {
  accept: string
  multiple: boolean
  /** Asks a phone to open its camera instead of the album. */
  capture?: 'environment' | 'user'
}

/**
 * Opens the chooser and resolves to the chosen files, or [] when it is dismissed. Must be called while the
 * page holds a user activation (from a click), or the browser refuses to open it.
 */
export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = options.accept
  input.multiple = options.multiple
  if (options.capture) input.setAttribute('capture', options.capture)
  input.hidden = true
  document.body.append(input)
  return new Promise((resolve) => {
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    input.click()
  })
}
