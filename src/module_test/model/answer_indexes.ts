// Choice answers as text, in the app and in the question frames alike (the frames load this file compiled to a
// classic script). Self-contained on purpose: no imports.

/**
 * The 0-based option indexes named by a comma-separated answer text ("0,2" gives [0, 2]). Only pieces of
 * decimal digits (blanks around them allowed) count: "-1" (no option), empty and unreadable pieces name none.
 */
export function answerIndexes(text: unknown): number[] {
  if (typeof text !== 'string' || text === '') return []
  const indexes: number[] = []
  for (const piece of text.split(',')) {
    const trimmed = piece.trim()
    if (/^\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed))) indexes.push(Number(trimmed))
  }
  return indexes
}
