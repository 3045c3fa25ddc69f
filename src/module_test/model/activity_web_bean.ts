// One activity record ("activity/detail"): what the share sheet sends, and the activity's own addresses.
import { type JsonMap, mapOrEmpty, readInt, readStr } from '@commend/utils/json_reader'

/**
 * Every field starts as null, so an unset value stays distinct from 0 or an empty text.
 */
export class ActivityWebBean {
  id: number | null = null
  activityTitle: string | null = null
  activityImg: string | null = null
  description: string | null = null
  isUse: number | null = null
  h5Url: string | null = null
  appUrl: string | null = null
  helpNum: number | null = null

  /**
   * Maps snake_case keys to the camelCase fields; each value passes through the integer or text
   * reader, so a key renamed here must be renamed in `toJson` too.
   */
  static fromJson(json: unknown): ActivityWebBean {
    const map = mapOrEmpty(json)
    const bean = new ActivityWebBean()
    bean.id = readInt(map, 'id')
    bean.activityTitle = readStr(map, 'activity_title')
    bean.activityImg = readStr(map, 'activity_img')
    bean.description = readStr(map, 'description')
    bean.isUse = readInt(map, 'is_use')
    bean.h5Url = readStr(map, 'h5_url')
    bean.appUrl = readStr(map, 'app_url')
    bean.helpNum = readInt(map, 'help_num')
    return bean
  }

  /**
   * Writes all eight keys each time: an unset field goes out as null instead of being left out.
   */
  toJson(): JsonMap {
    return {
      activity_title: this.activityTitle,
      id: this.id,
      activity_img: this.activityImg,
      description: this.description,
      h5_url: this.h5Url,
      is_use: this.isUse,
      app_url: this.appUrl,
      help_num: this.helpNum,
    }
  }
}
