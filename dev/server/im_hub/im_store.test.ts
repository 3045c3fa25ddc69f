// The hub's message store on its own: history paging around messages that left the history.
import { ImElemType } from '@platform/im/im_sdk'
import { describe, expect, it } from 'vitest'
import { directoryOf } from './directory'
import { ImStore } from './im_store'

const student = 'im_10001'
const teacher = 'im_20001'
const group = 'zv_grp_501'

describe('ImStore history', () => {
  it.each([
    ['revoked by its sender', (store: ImStore, id: string) => store.revoke(student, id)],
    ['deleted by the reader', (store: ImStore, id: string) => store.delete(teacher, [id])],
  ])('pages on past a cursor that was %s since', (_label, remove) => {
    let now = 1_766_300_000_000
    const store = new ImStore(directoryOf({ stores: new Map() }), () => now)
    const ids = Array.from({ length: 4 }, (_, i) => {
      now += 1000
      const sent = store.send(
        student,
        { elemType: ImElemType.text, textElem: { text: `第${i}条` } },
        { receiver: '', groupID: group },
      )
      return sent.ok ? (sent.value.msg.msgID ?? '') : ''
    })
    const first = store.history(teacher, { groupID: group, count: 2 })
    const cursor = first.ok ? (first.value.at(-1)?.msgID ?? '') : ''
    expect(cursor).toBe(ids[2])
    remove(store, cursor)
    const older = store.history(teacher, { groupID: group, count: 2, lastMsgID: cursor })
    expect(older.ok && older.value.map((m) => m.msgID)).toEqual([ids[1], ids[0]])
  })
})
