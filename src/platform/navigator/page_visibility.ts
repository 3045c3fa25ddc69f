// Page lifecycle notifications of every container, for global observers (logging, analytics).
export interface PageInfo {
  containerId: string
  routeName: string
  uniqueId: string
}

export type PageHook =
  'onPageCreate' | 'onPageShow' | 'onPageHide' | 'onPageDestroy' | 'onForeground' | 'onBackground'

/** Every hook is optional; the page is absent for foreground and background when no page is shown. */
export type PageVisibilityObserver = Partial<Record<PageHook, (page: PageInfo | undefined) => void>>

export class PageVisibilityService {
  private readonly _observers = new Set<PageVisibilityObserver>()

  /** Registers an observer of every page; returns the function that removes it. */
  addGlobalObserver(observer: PageVisibilityObserver): () => void {
    this._observers.add(observer)
    return () => this._observers.delete(observer)
  }

  /** Tells every observer; one that throws is reported and does not stop the others. */
  notify(hook: PageHook, page: PageInfo | undefined): void {
    for (const observer of [...this._observers]) {
      try {
        observer[hook]?.(page)
      } catch (error) {
        console.error(`page observer ${hook} failed`, error)
      }
    }
  }
}

let shared = new PageVisibilityService()

/** The process-wide page-visibility service. */
export function pageVisibility(): PageVisibilityService {
  return shared
}

/** A fresh service (tests). */
export function resetPageVisibility(): void {
  shared = new PageVisibilityService()
}
