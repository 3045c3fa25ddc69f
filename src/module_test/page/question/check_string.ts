// Option texts and stems are shown on one flow: their line breaks would break a formula or a sentence apart.

/** `text` without any line break ("\r" or "\n"); an absent text is "". */
export function checkString(text: string | null | undefined): string {
  return (text ?? '').replace(/[\r\n]/g, '')
}
