// The handler lists of the per-question pages: the record as JSON for "success", picks through "hehe", "video".
import type { JsonMap } from '@test/model/json_read'
import { openVideoAnalysis } from './open_video_analysis'
import type { HandlerList } from './web_view_handlers'
import { pickFromArgs } from './web_view_handlers'

/** What the pages need of a question record: its JSON form and its video id. */
export interface QuestionRecord {
  toJson(): JsonMap
  video_vid: string | null
}

/** The "success" reply: the record as JSON text. */
export function recordReply(record: QuestionRecord): { json: string } {
  return { json: JSON.stringify(record.toJson()) }
}

/**
 * "success" and "hehe" of an answering page ("single.html", "tiao.html"): the record is encoded once, when the
 * handlers are registered; a pick that is not a non-negative integer reaches no callback.
 */
export function answeringPageHandlers(
  record: QuestionRecord,
  onSelect: (index: number) => void,
): HandlerList {
  const reply = recordReply(record)
  return [
    ['success', () => reply],
    [
      'hehe',
      (args) => {
        const index = pickFromArgs(args)
        if (index !== null) onSelect(index)
      },
    ],
  ]
}

/** "success" and "video" of an analysis page ("and_radio.html", …): the record is encoded once. */
export function analysisPageHandlers(record: QuestionRecord): HandlerList {
  const reply = recordReply(record)
  return [
    ['success', () => reply],
    ['video', () => openVideoAnalysis(record.video_vid)],
  ]
}
