// Page-life tracing for pages (development builds only); adds no behaviour.
import { LogUtil } from '@commend/utils/log_util'
import { useEffect } from 'react'

/** Traces "<page> ==> initState" when the page mounts, and deactivate and dispose when it unmounts. */
export function useBasePageMixin(pageName: string): void {
  useEffect(() => {
    LogUtil.v(`${pageName} ==> initState`)
    return () => {
      LogUtil.v(`${pageName} ==> deactivate`)
      LogUtil.v(`${pageName} ==> dispose`)
    }
  }, [pageName])
}
