// The survey list's greeting.

/** A text of fewer than 9 characters as it is; a longer one cut to its first 8 and "...". */
export function truncateText(text: string): string {
  const chars = [...text]
  return chars.length < 9 ? text : `${chars.slice(0, 8).join('')}...`
}

/** The parent's identity code; every other code sees the student's view of the surveys. */
const PARENT_IDENTITY = 4

export function isParentIdentity(identityCode: number): boolean {
  return identityCode === PARENT_IDENTITY
}

/** "家长您好" for a parent; otherwise the student's name and "同学" ("同学您好" without a name). */
export function surveyGreeting(identityCode: number, pname: string | null | undefined): string {
  if (isParentIdentity(identityCode)) return '家长您好'
  return pname ? `${truncateText(pname)}同学` : '同学您好'
}

export const PARENT_CANNOT_FILL = '您的身份暂不支持填写问卷'
