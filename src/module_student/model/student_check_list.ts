// The satisfaction surveys of "v2/from/from_list".
import { type JsonMap, mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'

/**
 * Every field starts as null, and `fromJson` and `toJson` each name the fields one by one. A new
 * field needs a line in both, or it stays null after reading and is missing from what is written.
 */
export class StudentCheckListBean {
  id: number | null = null
  title: string | null = null
  description: string | null = null
  create_uid_username: string | null = null
  form_id: string | null = null
  form_url: string | null = null

  static fromJson(json: unknown): StudentCheckListBean {
    const map = mapOrEmpty(json)
    const bean = new StudentCheckListBean()
    bean.id = readInt(map, 'id')
    bean.title = readStr(map, 'title')
    bean.description = readStr(map, 'description')
    bean.create_uid_username = readStr(map, 'create_uid_username')
    bean.form_id = readStr(map, 'form_id')
    bean.form_url = readStr(map, 'form_url')
    return bean
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      create_uid_username: this.create_uid_username,
      form_id: this.form_id,
      form_url: this.form_url,
    }
  }
}

/**
 * `fromJson` can be handed to `map` unbound because it builds the bean by class name and not
 * through `this`. The index and array that `map` also passes are ignored.
 */
export const StudentCheckListResult = {
  /** One survey per element of the list, in order. */
  fromJson: (list: readonly unknown[]): StudentCheckListBean[] => list.map(StudentCheckListBean.fromJson),
}
