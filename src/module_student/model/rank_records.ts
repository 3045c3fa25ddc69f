// The replies of the three round-ranking requests (rounds, the papers of a round, the sections of a paper)
// and their rows. Strict keys refuse the whole reply on a value of another type; rank keys never do.
import {
  putDefined,
  StrictJsonError,
  strictInt,
  strictMap,
  strictObjects,
  strictText,
} from '@commend/utils/strict_json'
import { readRankInt } from './rank_value_parser'

type Kind = 'int' | 'text' | 'rank'
type Values = Record<string, number | string | undefined>

/** One row's keys: [JSON key, how it is read]; the order is the order `toJson` writes. */
type KeyTable = readonly (readonly [string, Kind])[]

const ROUND_KEYS: KeyTable = [
  ['id', 'int'],
  ['sid', 'int'],
  ['cid', 'int'],
  ['round_id', 'int'],
  ['zelmoravantix_uid', 'int'],
  ['create_time', 'int'],
  ['current_unid', 'int'],
  ['create_uid', 'int'],
  ['create_realname', 'text'],
  ['year', 'int'],
  ['round_name', 'text'],
  ['score', 'text'],
  ['rank', 'rank'],
  ['unit_rank', 'rank'],
  ['up_down_type', 'rank'],
  ['up_down_num', 'rank'],
]

const PAPER_KEYS: KeyTable = [
  ...ROUND_KEYS,
  ['test_id', 'int'],
  ['test_name', 'text'],
  ['test_alias', 'text'],
  ['test_subject', 'int'],
  ['test_subject_text', 'text'],
]

const SECTION_KEYS: KeyTable = [...PAPER_KEYS, ['son_id', 'int'], ['son_name', 'text']]

function readKeys(map: Record<string, unknown>, table: KeyTable): Values {
  const values: Values = {}
  for (const [key, kind] of table) {
    values[key] =
      kind === 'int' ? strictInt(map, key) : kind === 'text' ? strictText(map, key) : readRankInt(map, [key])
  }
  return values
}

function writeKeys(values: Values, table: KeyTable): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key] of table) putDefined(out, key, values[key])
  return out
}

/** What every ranking row has: the round, the score and the two ranks. */
abstract class RankRow {
  protected constructor(protected readonly values: Values) {}

  get roundId(): number | undefined {
    return this.values.round_id as number | undefined
  }
  get score(): string | undefined {
    return this.values.score as string | undefined
  }
  /** National rank ("全国排名"). */
  get rank(): number | undefined {
    return this.values.rank as number | undefined
  }
  /** Branch rank ("分校排名"). */
  get unitRank(): number | undefined {
    return this.values.unit_rank as number | undefined
  }
  get roundName(): string | undefined {
    return this.values.round_name as string | undefined
  }
}

export class RankAllBean extends RankRow {
  static fromJson(json: unknown): RankAllBean {
    return new RankAllBean(readKeys(strictMap(json, 'round row'), ROUND_KEYS))
  }
  toJson(): Record<string, unknown> {
    return writeKeys(this.values, ROUND_KEYS)
  }
}

export class RankPagerBean extends RankRow {
  /** 1 when the paper is open for checking answers. */
  isCheck?: number
  /** The student's finish state of the paper. */
  finishStatus?: number

  static fromJson(json: unknown): RankPagerBean {
    const map = strictMap(json, 'paper row')
    const bean = new RankPagerBean(readKeys(map, PAPER_KEYS))
    bean.isCheck = strictInt(map, 'is_check')
    strictInt(map, 'finish_time')
    bean.finishStatus = strictInt(map, 'finish_status')
    return bean
  }
  get testId(): number | undefined {
    return this.values.test_id as number | undefined
  }
  get testAlias(): string | undefined {
    return this.values.test_alias as string | undefined
  }
  get testSubjectText(): string | undefined {
    return this.values.test_subject_text as string | undefined
  }
  /** The row's keys; the check and finish keys are not written back. */
  toJson(): Record<string, unknown> {
    return writeKeys(this.values, PAPER_KEYS)
  }
}

export class RankSonBean extends RankRow {
  static fromJson(json: unknown): RankSonBean {
    return new RankSonBean(readKeys(strictMap(json, 'section row'), SECTION_KEYS))
  }
  get sonId(): number | undefined {
    return this.values.son_id as number | undefined
  }
  get sonName(): string | undefined {
    return this.values.son_name as string | undefined
  }
  toJson(): Record<string, unknown> {
    return writeKeys(this.values, SECTION_KEYS)
  }
}

/** The student's finish record of a paper (under `test` of the section reply). */
export class FastQuestionUserFinish {
  finishStatus?: number

  static fromJson(json: unknown): FastQuestionUserFinish {
    const map = strictMap(json, 'test')
    strictInt(map, 'finish_time')
    const finish = new FastQuestionUserFinish()
    finish.finishStatus = strictInt(map, 'finish_status')
    return finish
  }
}

/** The head every ranking reply carries, and its rows when `data` is present. */
export interface RankResult<T> {
  cidRealname: string
  rulesExplain: string
  /** Unix seconds; 0 when the reply has none. */
  rankUpdateTime: number
  /** Absent (not empty) when the reply has no `data`. */
  data?: T[]
}

function readResult<T>(json: unknown, readRow: (item: Record<string, unknown>) => T): RankResult<T> {
  const map = strictMap(json, 'reply')
  const cidRealname = strictText(map, 'cid_realname')
  const rulesExplain = strictText(map, 'rules_explain')
  if (cidRealname === undefined || rulesExplain === undefined) throw new StrictJsonError('reply head')
  return {
    cidRealname,
    rulesExplain,
    rankUpdateTime: strictInt(map, 'rank_update_time') ?? 0,
    data: strictObjects(map, 'data', readRow),
  }
}

export type RankAllResult = RankResult<RankAllBean>
export type RankPagerResult = RankResult<RankPagerBean>
export interface RankSonResult extends RankResult<RankSonBean> {
  test?: FastQuestionUserFinish
}

export const RankAllResult = {
  fromJson: (json: unknown): RankAllResult => readResult(json, RankAllBean.fromJson),
}

export const RankPagerResult = {
  fromJson: (json: unknown): RankPagerResult => readResult(json, RankPagerBean.fromJson),
}

export const RankSonResult = {
  fromJson(json: unknown): RankSonResult {
    const result: RankSonResult = readResult(json, RankSonBean.fromJson)
    const test = strictMap(json).test
    if (test !== undefined && test !== null) result.test = FastQuestionUserFinish.fromJson(test)
    return result
  },
}
