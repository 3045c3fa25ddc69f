/*
 * Runs the fake camera against an in-memory file store, checking that its scripted failures hit
 * one call each and that a still can be read back through its issued path.
 */
import { IssuedFiles } from '@platform/file_store/issued_files'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { describe, expect, it } from 'vitest'
import { FakeCamera } from './fake_camera'

describe('fake camera', () => {
  it('writes each still as an issued file, fails a start or a shot on cue, and stops shooting once disposed', async () => {
    const files = new MemoryFileStore()
    const issued = new IssuedFiles(() => files)
    const camera = new FakeCamera(() => issued)
    camera.failOpen = new Error('NotAllowedError')
    await expect(camera.open(camera.cameras[0])).rejects.toThrow('NotAllowedError')
    const session = await camera.open(camera.cameras[0])
    const path = await session.takePicture()
    camera.failNextShot = true
    await expect(session.takePicture()).rejects.toThrow()
    session.dispose()
    // The second `dispose` must not count again, which is why `camera.disposed` is expected to be
    // 1.
    session.dispose()
    await expect(session.takePicture()).rejects.toThrow()
    expect([await issued.read(path), camera.disposed]).toEqual([camera.picture, 1])
  })
})
