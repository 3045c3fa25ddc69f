/*
 * Checks that the status reader returns a record only for a file holding two integer fields, and
 * undefined for everything else. An in-memory file store stands behind the 'files' port, so tests
 * can plant content or force a failure before reading.
 */
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { providePort, resetPorts } from '@platform/platform'
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CheckStatus, CheckStatusManager, checkStatusPath } from './check_status_manager'

let files: MemoryFileStore
beforeEach(() => {
  files = new MemoryFileStore()
  providePort('files', files)
})
afterEach(() => resetPorts())

const PATH = '/app/files/ACache/onCheck'

describe('CheckStatusManager', () => {
  it('reads the host file beside the documents folder', async () => {
    expect(checkStatusPath(files.documentsDir())).toBe(PATH)
    await files.writeText(PATH, '{"id":12,"is_confirm":1}')
    expect((await CheckStatusManager.getCheckStatus())?.toJson()).toEqual({ id: 12, is_confirm: 1 })
  })

  // The rows stop at different points: a missing file ends before parsing, 'oops' makes JSON.parse
  // throw, and the others parse but are turned down by CheckStatus.fromJson.
  it.each([
    ['no file', undefined],
    ['not JSON', 'oops'],
    ['a list', '[1,2]'],
    ['a missing field', '{"id":1}'],
    ['a text id', '{"id":"1","is_confirm":0}'],
  ])('%s gives nothing', async (_label, content) => {
    if (content !== undefined) await files.writeText(PATH, content)
    expect(await CheckStatusManager.getCheckStatus()).toBeUndefined()
  })

  it('a failing file system gives nothing', async () => {
    files.failNext = new Error('disk gone')
    expect(await CheckStatusManager.getCheckStatus()).toBeUndefined()
  })

  // Calls fromJson directly, without the catch in getCheckStatus that would hide a throw.
  it('the reader never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const status = CheckStatus.fromJson(json)
        expect(status === undefined || Number.isInteger(status.id)).toBe(true)
      }),
    )
  })
})
