// The survey list's greeting.

/** A text of fewer than 9 characters as it is; a longer one cut to its first 8 and "...". */
export function truncateText(text: string): string {
  const chars = [...text]
  return chars.length < 9 ? text : `${chars.slice(0, 8).join('')}...`
}

/** "家长您好" for any identity but 0; otherwise the student's name and "同学" ("同学您好" without a name). */
export function surveyGreeting(identityCode: number, pname: string | null | undefined): string {
  if (identityCode !== 0) return '家长您好'
  return pname ? `${truncateText(pname)}同学` : '同学您好'
}

export const PARENT_CANNOT_FILL = '您的身份暂不支持填写问卷'
