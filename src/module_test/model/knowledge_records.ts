// Trees of knowledge points: the wrong-question book's three levels, the two-level knowledge-point tree and
// the stage tree, whose reader accepts the several shapes the server replies with.

import { textForm } from '@commend/net/json_encoder'
import {
  decimalIntText,
  type JsonMap,
  listJson,
  mapOrEmpty,
  readInt,
  readList,
  readStr,
} from '@commend/utils/json_reader'
import { listOf } from './catalogue_records'

/** A third-level point of the wrong-question book. */
export class ThreeKnowledge {
  knowledgeId: number | null = null
  knowledgeName: string | null = null
  /** Wrong questions under this point. */
  nums: number | null = null

  protected _readOwn(map: Record<string, unknown>): void {
    this.knowledgeId = readInt(map, 'knowledge_id')
    this.knowledgeName = readStr(map, 'knowledge_name')
    this.nums = readInt(map, 'nums')
  }

  protected _ownJson(): JsonMap {
    return { knowledge_id: this.knowledgeId, knowledge_name: this.knowledgeName, nums: this.nums }
  }

  static fromJson(json: unknown): ThreeKnowledge {
    const node = new ThreeKnowledge()
    node._readOwn(mapOrEmpty(json))
    return node
  }

  toJson(): JsonMap {
    return this._ownJson()
  }
}

/** A second-level point; its child list is never absent. */
export class SecondKnowledge extends ThreeKnowledge {
  threeKnowledge: ThreeKnowledge[] = []

  static override fromJson(json: unknown): SecondKnowledge {
    const map = mapOrEmpty(json)
    const node = new SecondKnowledge()
    node._readOwn(map)
    node.threeKnowledge = readList(map, 'three_knowledge', ThreeKnowledge.fromJson) ?? []
    return node
  }

  override toJson(): JsonMap {
    return { ...this._ownJson(), three_knowledge: listJson(this.threeKnowledge) }
  }
}

/** A first-level point of the wrong-question book. */
export class Result extends ThreeKnowledge {
  secondKnowledge: SecondKnowledge[] = []

  static override fromJson(json: unknown): Result {
    const map = mapOrEmpty(json)
    const node = new Result()
    node._readOwn(map)
    node.secondKnowledge = readList(map, 'second_knowledge', SecondKnowledge.fromJson) ?? []
    return node
  }

  override toJson(): JsonMap {
    return { ...this._ownJson(), second_knowledge: listJson(this.secondKnowledge) }
  }
}

export class TestErrorList {
  constructor(readonly list: Result[]) {}
  static fromJson(json: unknown): TestErrorList {
    return new TestErrorList(listOf(json, Result.fromJson))
  }
}

/** A node of the knowledge-point or stage tree. */
export class KnowSon {
  sid: number | null = null
  name: string | null = null
  /** 1 when practised. */
  isFinish = 0

  static fromJson(json: unknown): KnowSon {
    const map = mapOrEmpty(json)
    const node = new KnowSon()
    node.sid = readInt(map, 'sid')
    node.name = readStr(map, 'name')
    node.isFinish = readInt(map, 'is_finish') ?? 0
    return node
  }

  toJson(): JsonMap {
    return { sid: this.sid, name: this.name, is_finish: this.isFinish }
  }
}

/** A level of the knowledge-point tree, its list under `key` ("first" or "second_knowledge"). */
function levelJson(key: string, list: readonly KnowSon[] | null): JsonMap {
  return list === null ? {} : { [key]: listJson(list) }
}

export class TestKnowledgeBean {
  first: KnowSon[] | null = null
  static fromJson(json: unknown): TestKnowledgeBean {
    return Object.assign(new TestKnowledgeBean(), {
      first: readList(mapOrEmpty(json), 'first', KnowSon.fromJson),
    })
  }
  toJson(): JsonMap {
    return levelJson('first', this.first)
  }
}

export class TestKnowSecond {
  secondKnowledge: KnowSon[] | null = null
  static fromJson(json: unknown): TestKnowSecond {
    const secondKnowledge = readList(mapOrEmpty(json), 'second_knowledge', KnowSon.fromJson)
    return Object.assign(new TestKnowSecond(), { secondKnowledge })
  }
  toJson(): JsonMap {
    return levelJson('second_knowledge', this.secondKnowledge)
  }
}

/** A stage node, read leniently; written like a knowledge-point node. */
export class StageSon extends KnowSon {
  static override fromJson(json: unknown): StageSon {
    const map = mapOrEmpty(json)
    const node = new StageSon()
    const inner =
      map.name !== null && typeof map.name === 'object' && !Array.isArray(map.name)
        ? mapOrEmpty(map.name)
        : {}
    node.sid = stageInt(firstPresent([inner.knowledge_id, inner.id, ...pick(map, SID_KEYS)]))
    node.name = stageName(firstPresent(pick(map, NAME_KEYS))) ?? null
    node.isFinish = stageInt(firstPresent([map.is_finish, map.isFinish])) ?? 0
    return node
  }
}

const SID_KEYS = ['knowledge_id', 'first_knowledge', 'second_knowledge', 'id', 'sid']
const NAME_KEYS = ['name', 'subjectname', 'subject_name', 'knowledge_name', 'title']
const NAME_OBJECT_KEYS = ['name', 'title', 'label', 'value', 'subjectname', 'subject_name', 'knowledge_name']

const pick = (map: Record<string, unknown>, keys: readonly string[]) => keys.map((key) => map[key])
const firstPresent = (values: readonly unknown[]) => values.find((value) => value != null)
const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** An integer as it stands, decimal text, or an object's first id-like value; anything else is empty. */
function stageInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string') return decimalIntText(value) ?? null
  if (isObject(value)) return stageInt(firstPresent(pick(value, ['id', 'sid', 'knowledge_id', 'value'])))
  return null
}

/** A text as it stands, an object's first non-empty name-like value (else its text form), anything else its text form. */
function stageName(value: unknown): string | null {
  if (value == null) return null
  if (typeof value === 'string') return value
  if (isObject(value)) {
    for (const key of NAME_OBJECT_KEYS) {
      const name = stageName(value[key])
      if (name) return name
    }
    return textForm(value)
  }
  return textForm(value)
}

/**
 * One level of the stage tree: the reply itself or its `result` object, the list under the first of `keys`
 * that holds a value; a value that is no list leaves the level absent. Elements that are no object are skipped.
 */
function stageLevel(json: unknown, keys: readonly string[]): StageSon[] | null {
  let map = mapOrEmpty(json)
  if (isObject(map.result)) map = map.result
  const value = firstPresent(pick(map, keys))
  return Array.isArray(value) ? listOf(value, StageSon.fromJson) : null
}

export class TestStageBean {
  first: StageSon[] | null = null
  static fromJson(json: unknown): TestStageBean {
    const first = stageLevel(json, ['first', 'first_knowledge', 'knowledge', 'list', 'lists', 'data'])
    return Object.assign(new TestStageBean(), { first })
  }
  toJson(): JsonMap {
    return levelJson('first', this.first)
  }
}

export class TestStageSecond {
  secondKnowledge: StageSon[] | null = null
  static fromJson(json: unknown): TestStageSecond {
    const keys = ['second_knowledge', 'secondKnowledge', 'knowledge', 'list', 'lists', 'data']
    return Object.assign(new TestStageSecond(), { secondKnowledge: stageLevel(json, keys) })
  }
  toJson(): JsonMap {
    return levelJson('second_knowledge', this.secondKnowledge)
  }
}
