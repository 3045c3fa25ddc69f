// Writes one development log line per page lifecycle hook, naming the hook and the page's route.
import type { PageHook, PageInfo, PageVisibilityObserver } from '@platform/navigator/page_visibility'

const HOOKS: readonly PageHook[] = [
  'onPageCreate',
  'onPageShow',
  'onPageHide',
  'onPageDestroy',
  'onForeground',
  'onBackground',
]

export function createAppGlobalPageVisibilityObserver(
  log: (line: string) => void = (line) => {
    if (import.meta.env.DEV) console.debug(line)
  },
): PageVisibilityObserver {
  const observer: PageVisibilityObserver = {}
  for (const hook of HOOKS) {
    observer[hook] = (page: PageInfo | undefined) =>
      log(`AppGlobalPageVisibilityObserver ${hook} ${page?.routeName ?? ''}`)
  }
  return observer
}
