// The hub's message store on its own: history paging around messages that left the history, and the catch-up
// a client gets after a dropped connection.
import { ImElemType } from '@platform/im/im_sdk'
import { describe, expect, it } from 'vitest'
import { directoryOf } from './directory'
import { ImStore } from './im_store'

const student = 'im_10001'
const teacher = 'im_20001'
const outsider = 'im_10002'
const group = 'zv_grp_501'
const otherGroup = 'zv_grp_502'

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

describe('ImStore catch-up after a dropped connection', () => {
  const text = (t: string) => ({ elemType: ImElemType.text, textElem: { text: t } })
  type Ids = { ours: string; theirs: string }
  type Act = (store: ImStore, ids: Ids) => unknown
  const none = { messages: [], revoked: [], deleted: [] }

  it.each<[string, 'before' | 'during', Act, { messages: string[]; revoked: string[]; deleted: string[] }]>([
    [
      'a message sent meanwhile',
      'during',
      (store) => store.send(teacher, text('断线时发的'), { receiver: '', groupID: group }),
      { ...none, messages: ['断线时发的'] },
    ],
    [
      'a revoke meanwhile by its sender',
      'during',
      (store, ids) => store.revoke(teacher, ids.ours),
      { ...none, revoked: ['ours'] },
    ],
    ['a revoke before the gap', 'before', (store, ids) => store.revoke(teacher, ids.ours), none],
    [
      "a revoke meanwhile in a group that is not the viewer's",
      'during',
      (store, ids) => store.revoke(outsider, ids.theirs),
      none,
    ],
    [
      'a deletion meanwhile by the viewer on another device',
      'during',
      (store, ids) => store.delete(student, [ids.ours]),
      { ...none, deleted: ['ours'] },
    ],
    [
      'a deletion meanwhile by another member',
      'during',
      (store, ids) => store.delete(teacher, [ids.ours]),
      none,
    ],
    [
      'a deletion by the viewer before the gap',
      'before',
      (store, ids) => store.delete(student, [ids.ours]),
      none,
    ],
  ])('%s', (_label, when, act, expected) => {
    let now = 1_766_300_000_000
    const store = new ImStore(directoryOf({ stores: new Map() }), () => now)
    const idOf = (sent: ReturnType<ImStore['send']>) => (sent.ok ? (sent.value.msg.msgID ?? '') : '')
    const ids: Ids = {
      ours: idOf(store.send(teacher, text('组里的'), { receiver: '', groupID: group })),
      theirs: idOf(store.send(outsider, text('别的群的'), { receiver: '', groupID: otherGroup })),
    }
    expect(ids.ours && ids.theirs).toBeTruthy()
    now += 1000
    if (when === 'before') act(store, ids)
    now += 1000
    const since = now
    now += 1000
    if (when === 'during') act(store, ids)
    const gap = store.catchUp(student, since)
    const name = (id: string) => (id === ids.ours ? 'ours' : id === ids.theirs ? 'theirs' : id)
    expect({
      messages: gap.messages.map((m) => m.msg.textElem?.text),
      revoked: gap.revoked.map(name),
      deleted: gap.deleted.map(name),
    }).toEqual(expected)
  })
})
