// First-use guide flags: the integer 1 under a guide key once the user dismissed that guide.
import { kvInstance } from './account_manager'

export const SHOW_GUIDE_INSTANCE = 'show_guide_manager'
export const GuideKeys = {
  learnWordPage: 'learn_word_page_guide',
  myWordPage: 'my_word_page_guide',
} as const

let instance: ShowGuideManager | undefined

export class ShowGuideManager {
  static getInstance(): ShowGuideManager {
    instance ??= new ShowGuideManager()
    return instance
  }

  static reset(): void {
    instance = undefined
  }

  setShowGuide(key: string): void {
    kvInstance(SHOW_GUIDE_INSTANCE)?.setInt(key, 1)
  }

  /** The stored flag, 0 when absent: a page shows its guide unless this is 1. */
  getShowGuide(key: string): number {
    try {
      return kvInstance(SHOW_GUIDE_INSTANCE)?.getInt(key) ?? 0
    } catch {
      return 0
    }
  }
}
