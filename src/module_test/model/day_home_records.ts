// The daily practice home ("practice/index") and its poster ("practice/poster").
import {
  type JsonMap,
  listJson,
  mapOf,
  mapOrEmpty,
  readInt,
  readList,
  readStr,
} from '@commend/utils/json_reader'

/** One practice kind: its type code and how many people practised it. */
export class TestDayType {
  type: number | null = null
  total: number | null = null
  name: string | null = null

  static fromJson(json: unknown): TestDayType {
    const map = mapOrEmpty(json)
    const kind = new TestDayType()
    kind.type = readInt(map, 'type')
    kind.total = readInt(map, 'total')
    kind.name = readStr(map, 'name')
    return kind
  }

  toJson(): JsonMap {
    return { type: this.type, total: this.total, name: this.name }
  }
}

/** A preparation level: the last two digits of the examination year (25 for 2025). */
export class TestDayLevel {
  level: number | null = null
  value: string | null = null

  static fromJson(json: unknown): TestDayLevel {
    const map = mapOrEmpty(json)
    const level = new TestDayLevel()
    level.level = readInt(map, 'level')
    level.value = readStr(map, 'value')
    return level
  }

  toJson(): JsonMap {
    return { level: this.level, value: this.value }
  }
}

export class TestDayHome {
  /** The server's today, Unix seconds. */
  date: number | null = null
  type: TestDayType[] | null = null
  level: TestDayLevel[] | null = null

  static fromJson(json: unknown): TestDayHome {
    const map = mapOrEmpty(json)
    const home = new TestDayHome()
    home.date = readInt(map, 'date')
    home.type = readList(map, 'type', TestDayType.fromJson)
    home.level = readList(map, 'level', TestDayLevel.fromJson)
    return home
  }

  toJson(): JsonMap {
    const json: JsonMap = { date: this.date }
    if (this.type !== null) json.type = listJson(this.type)
    if (this.level !== null) json.level = listJson(this.level)
    return json
  }
}

/** A poster of the daily practice home, leading to an activity page. */
export class DayBannerBean {
  id: number | null = null
  bannerType: number | null = null
  relationId: number | null = null
  src: string | null = null
  activityId: number | null = null
  activityTitle: string | null = null
  activityImg: string | null = null
  appUrl: string | null = null

  static fromJson(json: unknown): DayBannerBean {
    const map = mapOrEmpty(json)
    const b = new DayBannerBean()
    b.id = readInt(map, 'id')
    b.bannerType = readInt(map, 'banner_type')
    b.relationId = readInt(map, 'relation_id')
    b.src = readStr(map, 'src')
    b.activityId = readInt(map, 'activity_id')
    b.activityTitle = readStr(map, 'activity_title')
    b.activityImg = readStr(map, 'activity_img')
    b.appUrl = readStr(map, 'app_url')
    return b
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      banner_type: this.bannerType,
      relation_id: this.relationId,
      src: this.src,
      activity_id: this.activityId,
      activity_title: this.activityTitle,
      activity_img: this.activityImg,
      app_url: this.appUrl,
    }
  }
}

export const DayBannerList = {
  /** The posters of a JSON list of objects; null when the payload is not a list. */
  fromJson(json: unknown): DayBannerBean[] | null {
    if (!Array.isArray(json)) return null
    return json.filter((item) => mapOf(item) !== undefined).map(DayBannerBean.fromJson)
  },
}
