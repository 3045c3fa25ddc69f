// Created-but-unsent messages, shared by every `ImSdk` implementation so they build messages alike.
import { ImElemType, type ImMessage, type ImResult } from './im_sdk'

export const imDraft = {
  text: (text: string): ImMessage => ({ elemType: ImElemType.text, textElem: { text } }),
  textAt: (text: string, atUserList: string[]): ImMessage => ({
    elemType: ImElemType.text,
    textElem: { text },
    atUserList: [...atUserList],
  }),
  image: (path: string): ImMessage => ({ elemType: ImElemType.image, imageElem: { path, imageList: [] } }),
  file: (path: string, fileName: string): ImMessage => ({
    elemType: ImElemType.file,
    fileElem: { path, fileName },
  }),
  sound: (path: string, duration: number): ImMessage => ({
    elemType: ImElemType.sound,
    soundElem: { path, duration },
  }),
  face: (index: number, data: string): ImMessage => ({
    elemType: ImElemType.face,
    faceElem: { index, data },
  }),
  custom: (data: string, desc: string, extension: string): ImMessage => ({
    elemType: ImElemType.custom,
    customElem: { data, desc, extension },
  }),
}

/** A send's client key, which no other send of any device is likely to pick: 128 random bits in hex. */
export function newClientKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The local file a draft carries (picture, voice or file), if any. */
export function draftLocalPath(draft: ImMessage): string | undefined {
  return draft.imageElem?.path || draft.soundElem?.path || draft.fileElem?.path || undefined
}

/** Copies the sender's local file path from a draft onto the message the service sent back. */
export function withLocalPath(sent: ImMessage, draft: ImMessage): ImMessage {
  const out = structuredClone(sent)
  if (draft.imageElem?.path) out.imageElem = { ...out.imageElem, path: draft.imageElem.path }
  if (draft.soundElem?.path) out.soundElem = { ...out.soundElem, path: draft.soundElem.path }
  if (draft.fileElem?.path) out.fileElem = { ...out.fileElem, path: draft.fileElem.path }
  return out
}

/** Holds drafts under the ids that `create…Message` answers until they are sent. */
export class DraftBox {
  private readonly _drafts = new Map<string, ImMessage>()
  private _seq = 0

  put(draft: ImMessage): ImResult<string> {
    this._seq += 1
    const id = `draft-${this._seq}`
    this._drafts.set(id, draft)
    return { code: 0, desc: '', data: id }
  }

  /** The draft of `id`, removed from the box; none when unknown or already sent. */
  take(id: string): ImMessage | undefined {
    const draft = this._drafts.get(id)
    this._drafts.delete(id)
    return draft
  }

  /** Puts a draft back after a failed send, so it may be sent again. */
  restore(id: string, draft: ImMessage): void {
    this._drafts.set(id, draft)
  }
}
