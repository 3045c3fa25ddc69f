// The handler lists of the per-question pages: the record as JSON for "success", picks through "hehe", "video".
import type { JsonMap } from '@commend/utils/json_reader'
import { DATA_SUFFICIENCY_TITLES, dataSufficiencyOptions } from '@test/helper/merge_rules'
import { QuestionType } from '@test/model/question_type'
import { openVideoAnalysis } from './open_video_analysis'
import type { QuestionWebViewApi } from './question_web_view'
import { type HandlerList, lenientPickFromArgs, pickFromArgs } from './web_view_handlers'

/** What the pages need of a question record: its JSON form and its video id. */
export interface QuestionRecord {
  toJson(): JsonMap
  video_vid: string | null
}

/** A choice question's record, whose options bound the picks its page accepts. */
export interface ChoiceRecord extends QuestionRecord {
  tixing: number | null
  options_mathml: readonly unknown[] | null
}

/** Whether the question is a data-sufficiency one without options of its own (its page offers the fixed five). */
function takesFixedOptions(tixing: unknown, own: unknown): boolean {
  return tixing === QuestionType.dataSufficiency && !(Array.isArray(own) && own.length > 0)
}

/** How many options the question's page offers. */
export function offeredOptionCount(record: ChoiceRecord): number {
  return takesFixedOptions(record.tixing, record.options_mathml)
    ? DATA_SUFFICIENCY_TITLES.length
    : (record.options_mathml?.length ?? 0)
}

/**
 * The "success" reply: the record as JSON text. A data-sufficiency question without options of its own is
 * sent with the five fixed ones, so its page has something to pick and to mark.
 */
export function recordReply(record: QuestionRecord): { json: string } {
  const json = record.toJson()
  if (takesFixedOptions(json.tixing, json.options_mathml))
    json.options_mathml = dataSufficiencyOptions(() => 0).map((option) => option.toJson())
  return { json: JSON.stringify(json) }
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

/** The one pick a quick-practice page accepts until its retry button clears it. */
export class QuickPickGate {
  accepted = false

  /**
   * The pick, when none was accepted yet and the first argument reads as an integer naming one of the
   * question's `optionCount` options; else null.
   */
  accept(args: readonly unknown[], optionCount: number): number | null {
    if (this.accepted) return null
    const index = lenientPickFromArgs(args)
    if (index === null || index >= optionCount) return null
    this.accepted = true
    return index
  }

  reset(): void {
    this.accepted = false
  }
}

/**
 * The handlers of the quick-practice choice pages ("fast_single_submit.html" with `scrollHeight`, which it
 * ignores; "fast_and_judge.html" without): the record is encoded at each call, one pick of an existing option
 * is accepted (anything else is answered with nothing and reaches no callback), answered
 * with the record as it is after `onAnswer`, and restarts the render watchdog.
 */
export function quickChoicePageHandlers(
  record: ChoiceRecord,
  gate: QuickPickGate,
  onAnswer: (index: number) => void,
  api: QuestionWebViewApi,
  withScrollHeight: boolean,
): HandlerList {
  const handlers: HandlerList = [
    ['success', () => recordReply(record)],
    [
      'hehe',
      (args) => {
        const index = gate.accept(args, offeredOptionCount(record))
        if (index === null) return null
        onAnswer(index)
        api.restartWatchdog()
        return recordReply(record)
      },
    ],
    ['video', () => openVideoAnalysis(record.video_vid)],
    ['renderReady', () => api.renderReady()],
  ]
  return withScrollHeight ? [...handlers, ['scrollHeight', () => undefined]] : handlers
}
