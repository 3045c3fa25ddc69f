// Writes one development log line per page lifecycle hook, naming the hook and the page's route.
import { LogUtil } from '@commend/utils/log_util'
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
  log: (line: string) => void = LogUtil.v,
): PageVisibilityObserver {
  const observer: PageVisibilityObserver = {}
  for (const hook of HOOKS) {
    observer[hook] = (page: PageInfo | undefined) =>
      log(`AppGlobalPageVisibilityObserver ${hook} ${page?.routeName ?? ''}`)
  }
  return observer
}
