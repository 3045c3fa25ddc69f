// A file of the device's file store as an address a picture can show; none when the file is missing.
import { hasPort, port } from '@platform/platform'
import { useEffect, useState } from 'react'

export function useLocalFileUrl(path: string | undefined): { url?: string; pending: boolean } {
  const [state, setState] = useState<{ url?: string; pending: boolean }>({ pending: !!path })
  useEffect(() => {
    if (!path || !hasPort('files')) {
      setState({ pending: false })
      return
    }
    let url: string | undefined
    let live = true
    setState({ pending: true })
    port('files')
      .readBytes(path)
      .catch(() => undefined)
      .then((bytes) => {
        if (!live) return
        url = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined
        setState({ url, pending: false })
      })
    return () => {
      live = false
      if (url) URL.revokeObjectURL(url)
    }
  }, [path])
  return state
}
