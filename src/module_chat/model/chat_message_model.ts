// One chat message as the chat shows it and the message cache stores it, with its conversions.

import { parseStudyCardData, type StudyCardObject } from '@commend/service/study_card'
import { decodeJson, integralText, intStrict, mapOf, textOfAny } from '@commend/utils/json_reader'
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'

/** Kinds; the index is what the cache stores. */
export const ChatMessageContentType = {
  text: 0,
  face: 1,
  customEmoji: 2,
  studyCard: 3,
  sound: 4,
  image: 5,
  file: 6,
  unknown: 7,
} as const
/**
 * The union of the numbers 0 to 7, under the same name as the object, so one import serves as
 * value and type.
 */
export type ChatMessageContentType = (typeof ChatMessageContentType)[keyof typeof ChatMessageContentType]

/**
 * The numbers go into the cache, so they must keep their meaning. `fromJson` accepts 0 to 2 only;
 * a further status needs that check widened.
 */
export const MessageSendStatus = { sending: 0, success: 1, failed: 2 } as const
export type MessageSendStatus = (typeof MessageSendStatus)[keyof typeof MessageSendStatus]

/**
 * Two texts look alike: `customEmoji` is for a service message whose emoji data gives nothing to
 * show, `custom` for a blank cache record and for the conversation list.
 */
export const messagePlaceholder = {
  image: '[图片]',
  sound: '[语音]',
  file: '[文件]',
  face: '[表情]',
  customEmoji: '[自定义表情]',
  custom: '[自定义消息]',
  studyCard: '[学习动态]',
  empty: '[空消息]',
  unsupported: '[暂不支持的消息]',
} as const

/**
 * What `copyWith` may change; identity, sender, time and kind are left out, so a copy stays the
 * same message.
 */
type CopyFields = Pick<
  ChatMessageFields,
  'customData' | 'filePath' | 'imagePath' | 'sendStatus' | 'soundPath' | 'studyCardData'
>

/** The 22 keys of the cache form, in order. */
const jsonKeys = [
  'msgId',
  'text',
  'contentType',
  'timestamp',
  'isSelf',
  'senderId',
  'sendStatus',
  'nickName',
  'faceUrl',
  'faceIndex',
  'faceData',
  'customData',
  'customDesc',
  'studyCardData',
  'soundPath',
  'soundUrl',
  'soundDuration',
  'imagePath',
  'imageUrl',
  'filePath',
  'fileName',
  'fileSize',
] as const satisfies readonly (keyof ChatMessageModel)[]

/** The record's data fields: the keys of its cache form. */
export type ChatMessageFields = { [K in (typeof jsonKeys)[number]]: ChatMessageModel[K] }

/** What the page keeps of a message beside its cache form. */
export type ChatMessageExtras = Pick<ChatMessageModel, 'clientKey' | 'atUserList'>

/**
 * Must match the number of kinds above. `fromJson` uses it as the upper bound, so a kind added
 * without raising it would be read back as text.
 */
const contentTypeCount = 8

/** Placeholder of an IM element type, for cache records that carry one. */
function placeholderOfElemType(elemType: number): string {
  // Reached only when a record's text is blank, which is why the text type gives "[空消息]". Types
  // without a case, such as video or location, count as unsupported.
  switch (elemType) {
    case ImElemType.text:
      return messagePlaceholder.empty
    case ImElemType.custom:
      return messagePlaceholder.custom
    case ImElemType.image:
      return messagePlaceholder.image
    case ImElemType.sound:
      return messagePlaceholder.sound
    case ImElemType.file:
      return messagePlaceholder.file
    case ImElemType.face:
      return messagePlaceholder.face
    default:
      return messagePlaceholder.unsupported
  }
}

/**
 * Used when a blank record has no usable `elemType`. The `Record` type makes the compiler demand
 * an entry for each new kind.
 */
const placeholderOfContentType: Record<ChatMessageContentType, string> = {
  [ChatMessageContentType.text]: messagePlaceholder.empty,
  [ChatMessageContentType.face]: messagePlaceholder.face,
  [ChatMessageContentType.customEmoji]: messagePlaceholder.custom,
  [ChatMessageContentType.studyCard]: messagePlaceholder.studyCard,
  [ChatMessageContentType.sound]: messagePlaceholder.sound,
  [ChatMessageContentType.image]: messagePlaceholder.image,
  [ChatMessageContentType.file]: messagePlaceholder.file,
  [ChatMessageContentType.unknown]: messagePlaceholder.unsupported,
}

/**
 * Partial on purpose of its type: an element type without an entry, such as custom, ends as
 * `unknown` in `fromJson`.
 */
const contentTypeOfElemType: Partial<Record<number, ChatMessageContentType>> = {
  [ImElemType.text]: ChatMessageContentType.text,
  [ImElemType.image]: ChatMessageContentType.image,
  [ImElemType.sound]: ChatMessageContentType.sound,
  [ImElemType.file]: ChatMessageContentType.file,
  [ImElemType.face]: ChatMessageContentType.face,
}

/**
 * Turns an empty text into undefined, so that a `??` chain passes over it.
 */
const nonEmpty = (v: string | undefined) => (v ? v : undefined)

/**
 * One flat record for all kinds: the optional fields are filled according to `contentType` and
 * stay undefined otherwise. A new field reaches the cache only if it is added to `jsonKeys` and
 * read in `fromJson`.
 */
export class ChatMessageModel {
  msgId = ''
  text = ''
  contentType: ChatMessageContentType = ChatMessageContentType.text
  /**
   * Seconds, as `formattedTime` multiplies by 1000; 0 means no time.
   */
  timestamp = 0
  isSelf = false
  senderId = ''
  sendStatus: MessageSendStatus = MessageSendStatus.success
  nickName?: string
  faceUrl?: string
  faceIndex?: number
  faceData?: string
  customData?: string
  customDesc?: string
  studyCardData?: StudyCardObject
  soundPath?: string
  soundUrl?: string
  soundDuration?: number
  imagePath?: string
  imageUrl?: string
  filePath?: string
  fileName?: string
  fileSize?: number
  /** The key the service stores the user's send under once; a retry sends it again. Not cached. */
  clientKey?: string
  /** The user ids a text mentions. Not cached. */
  atUserList?: string[]

  constructor(fields: Partial<ChatMessageFields & ChatMessageExtras> = {}) {
    // Runs after the field defaults are set. A key that is present with the value undefined
    // overwrites its default too, so callers must give the required fields a fallback, as both
    // conversions do with `??`.
    Object.assign(this, fields)
  }

  /** A message from the IM service. The sender is the service's, never a claim inside the message's data. */
  static fromV2TimMessage(message: ImMessage): ChatMessageModel {
    const m = new ChatMessageModel({
      msgId: message.msgID ?? '',
      timestamp: message.timestamp ?? 0,
      isSelf: message.isSelf ?? false,
      senderId: message.sender ?? '',
      nickName: message.nickName,
      faceUrl: message.faceUrl,
      sendStatus: MessageSendStatus.success,
    })
    // Kept for the user's own messages only; an empty key counts as none.
    if (message.isSelf && message.clientKey) m.clientKey = message.clientKey
    switch (message.elemType) {
      case ImElemType.text:
        m.contentType = ChatMessageContentType.text
        m.text = message.textElem?.text ?? ''
        // Copied, so the model doesn't share its list with the service's message; an empty list
        // leaves the field undefined.
        if (message.atUserList?.length) m.atUserList = [...message.atUserList]
        break
      case ImElemType.custom: {
        const { data, desc } = message.customElem ?? {}
        // The raw data is kept for cards and emoji alike. `fromJson` can rebuild a card from it
        // when the record holds no card object.
        m.customData = data
        m.customDesc = desc
        const card = parseStudyCardData(data)
        if (card) {
          m.contentType = ChatMessageContentType.studyCard
          m.studyCardData = card
          m.text = ChatMessageModel._stringValue(card.title)
        } else {
          // Whatever isn't a study card is treated as an emoji, even if its data names another
          // type or is missing.
          m.contentType = ChatMessageContentType.customEmoji
          m.text = ChatMessageModel._parseCustomEmojiText(data, desc)
        }
        break
      }
      case ImElemType.image:
        m.contentType = ChatMessageContentType.image
        m.text = messagePlaceholder.image
        m.imagePath = message.imageElem?.path
        // Undefined when the list is missing or empty; the text is the placeholder either way.
        m.imageUrl = message.imageElem?.imageList?.[0]?.url
        break
      case ImElemType.sound:
        m.contentType = ChatMessageContentType.sound
        m.text = messagePlaceholder.sound
        // `||` rather than `??`, so an empty `localUrl` also falls back to `path`.
        m.soundPath = message.soundElem?.localUrl || message.soundElem?.path
        m.soundUrl = message.soundElem?.url
        m.soundDuration = message.soundElem?.duration
        break
      case ImElemType.file:
        m.contentType = ChatMessageContentType.file
        // The text falls back to "[文件]" for an empty name, while `fileName` keeps what the service
        // gave.
        m.text = message.fileElem?.fileName || messagePlaceholder.file
        m.filePath = message.fileElem?.localUrl || message.fileElem?.path
        m.fileName = message.fileElem?.fileName
        m.fileSize = message.fileElem?.fileSize
        break
      case ImElemType.face:
        m.contentType = ChatMessageContentType.face
        m.text = message.faceElem?.data || messagePlaceholder.face
        m.faceIndex = message.faceElem?.index
        m.faceData = message.faceElem?.data
        break
      default:
        m.contentType = ChatMessageContentType.unknown
        m.text = messagePlaceholder.unsupported
    }
    return m
  }

  /** A cache record, also one the system did not write itself; never throws. */
  static fromJson(json: Record<string, unknown>): ChatMessageModel {
    // Only parsed here; the range is checked when the model is built, so a status of 5 ends as
    // `success`.
    const status = intStrict(json.sendStatus) ?? MessageSendStatus.success
    // Tells an absent kind from a stored one, which the fallback to text below would hide. The
    // blank-text step needs the difference.
    const hasContentType = 'contentType' in json
    // -1 stands for a missing or unreadable kind and fails the range check, which leads to text.
    const kind = intStrict(json.contentType) ?? -1
    let contentType: ChatMessageContentType =
      kind >= 0 && kind < contentTypeCount ? (kind as ChatMessageContentType) : ChatMessageContentType.text
    const customData = textOfAny(json.customData)
    // A stored card object comes before one parsed from `customData`. It is spread into a new
    // object, so the model and the record don't share its top level.
    const cardObject = mapOf(json.studyCardData)
    const studyCardData = cardObject ? ({ ...cardObject } as StudyCardObject) : parseStudyCardData(customData)
    // Card data outranks the stored kind: a record with `contentType` 0 and study card data
    // becomes kind 3.
    if (studyCardData) contentType = ChatMessageContentType.studyCard
    let text = textOfAny(json.text) ?? ''
    // Blank includes whitespace. A record with text " ", `elemType` 4 and no kind gets the text
    // "[语音]" and the kind `sound`.
    if (text.trim() === '') {
      const elemTypeText = textOfAny(json.elemType)
      const elemType = elemTypeText === undefined ? undefined : integralText(elemTypeText)
      text = elemType === undefined ? placeholderOfContentType[contentType] : placeholderOfElemType(elemType)
      // A stored kind other than text is trusted over `elemType`: kind 4 with blank text stays
      // `sound`.
      if (!hasContentType || contentType === ChatMessageContentType.text)
        contentType =
          (elemType !== undefined && contentTypeOfElemType[elemType]) || ChatMessageContentType.unknown
    }
    return new ChatMessageModel({
      msgId: textOfAny(json.msgId) ?? '',
      text,
      contentType,
      timestamp: intStrict(json.timestamp) ?? 0,
      isSelf: json.isSelf === true,
      senderId: textOfAny(json.senderId) ?? '',
      sendStatus: status >= 0 && status <= 2 ? (status as MessageSendStatus) : MessageSendStatus.success,
      nickName: textOfAny(json.nickName),
      faceUrl: textOfAny(json.faceUrl),
      faceIndex: intStrict(json.faceIndex),
      faceData: textOfAny(json.faceData),
      customData,
      customDesc: textOfAny(json.customDesc),
      studyCardData,
      soundPath: textOfAny(json.soundPath),
      soundUrl: textOfAny(json.soundUrl),
      soundDuration: intStrict(json.soundDuration),
      imagePath: textOfAny(json.imagePath),
      imageUrl: textOfAny(json.imageUrl),
      filePath: textOfAny(json.filePath),
      fileName: textOfAny(json.fileName),
      fileSize: intStrict(json.fileSize),
    })
  }

  /** The cache form: 22 keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    // `?? null` replaces only absent values, so 0, false and '' are stored as they are. Without
    // the null, JSON text would lose the key.
    for (const key of jsonKeys) out[key] = this[key] ?? null
    return out
  }

  /** A copy in which each given value replaces the old one; an absent value keeps it. */
  copyWith(changes: Partial<CopyFields>): ChatMessageModel {
    // Starts from every own field, including `clientKey` and `atUserList`, which a copy through
    // `toJson` would lose. The card object and the mention list are shared with the original, not
    // cloned.
    const copy = new ChatMessageModel(this)
    // Null is skipped like undefined, so a field can be replaced here but not cleared.
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) Object.assign(copy, { [key]: value })
    return copy
  }

  /** Time of day on the 12-hour clock: "上午 9:05", "下午 12:00"; empty without a time. */
  get formattedTime(): string {
    if (this.timestamp === 0) return ''
    // The hours and minutes below are in the device's time zone.
    const at = new Date(this.timestamp * 1000)
    const hour = at.getHours()
    // Hours 0 and 12 both show as 12, and 13 shows as 1. The prefix is chosen from the 24-hour
    // value, so 0:30 is "上午 12:30".
    const hour12 = hour % 12 === 0 ? 12 : hour % 12
    return `${hour < 12 ? '上午' : '下午'} ${hour12}:${String(at.getMinutes()).padStart(2, '0')}`
  }

  /**
   * Fits card titles only, as its fallback is the study card placeholder.
   */
  static _stringValue(value: unknown): string {
    return typeof value === 'string' && value !== '' ? value : messagePlaceholder.studyCard
  }

  /**
   * Tries the data's `emoji`, then its `name` in brackets, then `desc`, then the placeholder.
   * '{"emoji":"","name":"赞同"}' gives "[赞同]".
   */
  static _parseCustomEmojiText(data: string | undefined, desc: string | undefined): string {
    if (data) {
      const decoded = decodeJson(data)
      // Undefined means the data isn't JSON, so "hello" is shown itself. Valid JSON that is no
      // object, such as a number, goes on to `desc`.
      if (decoded === undefined) return data
      const json = mapOf(decoded)
      if (json) {
        if (typeof json.emoji === 'string' && json.emoji !== '') return json.emoji
        if (typeof json.name === 'string' && json.name !== '') return `[${json.name}]`
      }
    }
    return nonEmpty(desc) ?? messagePlaceholder.customEmoji
  }
}
