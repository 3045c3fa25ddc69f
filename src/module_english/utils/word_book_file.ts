// Reading a word-book file: its root shapes, the header (`WordBookInfo`) and the word entries.
import { isMap, type JsonMap, optInt, optText, pick, plainText } from '@english/model/record_fields'

export interface WordBookInfo {
  name: string
  description: string | null
  version: string
  totalWords: number
}

export interface WordBookFile {
  info: WordBookInfo
  /** Word entries in file order (duplicates kept), each with a non-empty text. */
  entries: WordEntry[]
  /** Elements that are not word entries. */
  skipped: number
}

export interface WordEntry {
  text: string
  raw: JsonMap
}

export class WordBookFormatError extends Error {}

function mustList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new WordBookFormatError(`JSON格式错误: ${key}不是数组`)
  return value
}

function resolveRoot(root: unknown): { header: JsonMap; list: unknown[] } {
  if (Array.isArray(root)) return { header: {}, list: root }
  if (!isMap(root)) throw new WordBookFormatError('JSON格式错误: 根元素不是对象或数组')
  if ('stage' in root && 'word' in root) {
    if (!isMap(root.stage)) throw new WordBookFormatError('JSON格式错误: stage不是对象')
    return { header: root.stage, list: mustList(root.word, 'word') }
  }
  if (isMap(root.wordbook)) {
    const book = root.wordbook
    if (book.words != null) return { header: book, list: mustList(book.words, 'words') }
    if (book.word != null) return { header: book, list: mustList(book.word, 'word') }
    throw new WordBookFormatError('JSON格式错误: 缺少words或word字段')
  }
  if ('words' in root) return { header: root, list: mustList(root.words, 'words') }
  if ('word' in root) return { header: root, list: mustList(root.word, 'word') }
  throw new WordBookFormatError('JSON格式错误: 缺少wordbook、words或word字段')
}

/** Reads a parsed file; throws `WordBookFormatError` or a field error on a malformed one. */
export function readWordBookFile(root: unknown): WordBookFile {
  const { header, list } = resolveRoot(root)
  const info: WordBookInfo = {
    name: optText(pick(header, 'stage_name', 'name'), 'name') ?? '未命名',
    description: optText(header.description, 'description') ?? null,
    version: optText(header.version, 'version') ?? '1.0.0',
    totalWords: optInt(pick(header, 'word_num', 'totalWords'), 'totalWords') ?? 0,
  }
  const entries: WordEntry[] = []
  let skipped = 0
  for (const item of list) {
    const text = isMap(item) ? optText(pick(item, 'english_word', 'word'), 'english_word') : undefined
    if (isMap(item) && text) entries.push({ text, raw: item })
    else skipped++
  }
  return { info, entries, skipped }
}

/** Definitions as one meaning text: "n.: apple; v.: peel". */
export function formatDefinitions(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (!Array.isArray(value)) return plainText(value)
  return value
    .map((d) =>
      isMap(d)
        ? `${d.pos == null ? '' : plainText(d.pos)}: ${d.meaning == null ? '' : plainText(d.meaning)}`
        : plainText(d),
    )
    .join('; ')
}
