// The models of the knowledge-point and stage lists: the subject tabs, a subject's first-level points and the
// second level of one card, loaded the first time the card opens.

import { modelRequest, replyMap, requireReadableRows, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { KnowSon } from '@test/model/knowledge_records'
import { FIXED_MAJOR_ID, SubjectTabsModel } from '@test/viewmodel/subject_tabs_model'
import type { KnowledgeTwin } from './knowledge_twins'

export class KnowledgeListTabModel extends SubjectTabsModel {}
export class StageListTabModel extends SubjectTabsModel {}

/** One subject's first-level points. */
export class TestKnowledgeListModel extends ViewStateModel {
  readonly majorId = FIXED_MAJOR_ID
  list: KnowSon[] = []

  constructor(
    readonly twin: KnowledgeTwin,
    readonly subjectId: string,
  ) {
    super()
  }

  /** Loads the first level again; also the pull-to-refresh action. Resolves with whether it loaded. */
  refresh(): Promise<boolean> {
    return this.getData()
  }

  /**
   * A reply without a payload keeps the points already shown (the empty view when there are none); a reply
   * whose list is empty or absent is the empty state.
   */
  getData(): Promise<boolean> {
    const body = { subject_id: this.subjectId, major_id: this.majorId, uid: uidText() }
    return modelRequest(this, this.twin.firstLevelPath, body, (result) => {
      if (result === undefined || result === null) {
        if (this.list.length === 0) this.setEmpty()
        else this.setSuccess()
        return
      }
      const first = requireReadableRows(this.twin.readFirstLevel(replyMap(result)) ?? [], isPoint)
      if (first.length > 0) {
        this.list = first
        this.setSuccess()
      } else {
        this.list = []
        this.setEmpty()
      }
    })
  }
}

/** A point that can be shown and practised: it has its id. */
const isPoint = (point: KnowSon) => point.sid !== null

/** What a tap on a card's head does, given whether it is open and whether its second level is loading. */
export function cardTap(open: boolean, loading: boolean): 'close' | 'open' | 'nothing' {
  if (open) return 'close'
  return loading ? 'nothing' : 'open'
}

/**
 * One card's second level. It is asked for when the card opens with an empty list: a failed or empty load
 * leaves the list empty, so the next opening asks again; a loaded list is never asked for again. A reply
 * after the card is gone is dropped with the model.
 */
export class SecondLevelModel extends ViewStateModel {
  list: KnowSon[] = []
  loading = false

  constructor(
    readonly twin: KnowledgeTwin,
    readonly firstId: number,
  ) {
    super()
  }

  async load(): Promise<void> {
    this.loading = true
    this.notifyListeners()
    const body = { ...this.twin.secondLevelKeys(this.firstId), major_id: FIXED_MAJOR_ID, uid: uidText() }
    await modelRequest(
      this,
      this.twin.secondLevelPath,
      body,
      (result) => {
        if (result === undefined || result === null) return
        const second = this.twin.readSecondLevel(replyMap(result))
        if (second && second.length > 0) this.list = second
      },
      // A failure shows nothing: the open card says there is nothing to practise.
      { onError: () => undefined },
    )
    this.loading = false
    this.notifyListeners()
  }
}

/** The arguments of the practice a second-level row opens: all text, the major always "11". */
export function practiceArguments(row: KnowSon, firstId: number | null): Record<string, string> {
  return {
    knowledge_id: `${row.sid ?? ''}`,
    major_id: FIXED_MAJOR_ID,
    name: row.name ?? '',
    first_id: `${firstId ?? ''}`,
  }
}
