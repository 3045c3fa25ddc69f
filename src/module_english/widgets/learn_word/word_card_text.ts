// How a word card reads a word's meaning text, its example list and its phonetic.

export interface Definition {
  pos: string
  meaning: string
}

export interface Example {
  en: string
  zh: string
}

/** "pos.meaning" → a pair; text after a second "." is dropped; a piece without "." gives nothing. */
function definitionOf(piece: string): Definition | undefined {
  if (!piece.includes('.')) return undefined
  const [pos, meaning] = piece.split('.')
  return { pos, meaning }
}

/** The (part of speech, meaning) pairs of a meaning text such as "n.苹果@v.吃"; none without a ".". */
export function parseDefinitions(text: string): Definition[] {
  if (text.includes('@')) return text.split('@').flatMap((piece) => definitionOf(piece) ?? [])
  const single = definitionOf(text)
  return single ? [single] : []
}

/**
 * The (sentence, translation) pairs of a word's examples, each the JSON text of an object with "englishtitle"
 * and "chinesetitle"; an object lacking either key is skipped. An item that is not JSON, or such a value that is
 * not text, makes the whole list empty.
 */
export function parseExamples(items: readonly string[]): Example[] {
  try {
    return items.flatMap((item) => {
      const decoded: unknown = JSON.parse(item)
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return []
      const map = decoded as Record<string, unknown>
      if (!('englishtitle' in map && 'chinesetitle' in map)) return []
      const { englishtitle: en, chinesetitle: zh } = map
      if (typeof en !== 'string' || typeof zh !== 'string') throw new TypeError('example is not text')
      return [{ en, zh }]
    })
  } catch {
    return []
  }
}

/** The word's phonetic, or "/word/" when it has none. */
export function phoneticOf(word: { phonetic?: string | null; englishWord: string }): string {
  return word.phonetic ?? `/${word.englishWord}/`
}
