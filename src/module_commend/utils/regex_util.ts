// The mainland mobile-number test.
import { ObjectUtil } from './object_util'

const MOBILE = /^1\d{10}$/

export const RegexUtil = {
  /** True for "1" followed by ten digits, nothing else (no country code, no blanks). */
  matches(text: string | null | undefined): boolean {
    if (ObjectUtil.isEmpty(text)) return false
    return MOBILE.test(text as string)
  },
}
