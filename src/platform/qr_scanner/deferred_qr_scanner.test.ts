/*
 * Checks that a scanner can be used before its implementation has loaded: calls made early reach
 * the fake once it exists, and disposal during loading holds too. The fake factory records the
 * scanners it creates, so both sides can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeferredQrScannerFactory } from './deferred_qr_scanner'
import { FakeQrScannerFactory } from './fake_qr_scanner'

describe('DeferredQrScannerFactory', () => {
  it('loads once with the first scanner and hands on what it was told while loading', async () => {
    const fakes = new FakeQrScannerFactory()
    const load = vi.fn(async () => fakes)
    const factory = new DeferredQrScannerFactory(load)
    expect(load).not.toHaveBeenCalled()
    const scanner = factory.create()
    const window = { left: 1, top: 2, width: 30, height: 40 }
    scanner.setScanWindow(window)
    const seen: (readonly string[])[] = []
    scanner.onCapture((texts) => seen.push(texts))
    const removed = scanner.onCapture(() => seen.push(['removed']))
    // Removed while loading is still under way, so this listener must not be handed on: a capture
    // later would add a "removed" entry to `seen`.
    removed()
    expect(scanner.isRunning).toBe(false)

    await scanner.start()
    expect([scanner.isRunning, fakes.last.starts, fakes.last.scanWindow]).toEqual([true, 1, window])
    fakes.last.capture('https://example.cn/a')
    await scanner.toggleTorch()
    expect([seen, scanner.torchOn]).toEqual([[['https://example.cn/a']], true])

    factory.create()
    // The second fake appears only after a promise settles, hence the wait; the load count stays
    // at 1 because both scanners share one load.
    await vi.waitFor(() => expect(fakes.created).toHaveLength(2))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a scanner disposed before the code has loaded disposes its own at once and reports nothing', async () => {
    const fakes = new FakeQrScannerFactory()
    const scanner = new DeferredQrScannerFactory(async () => fakes).create()
    const seen: (readonly string[])[] = []
    scanner.onCapture((texts) => seen.push(texts))
    scanner.dispose()
    await vi.waitFor(() => expect(fakes.created).toHaveLength(1))
    // A capture after disposal must not reach the listener registered earlier.
    fakes.last.capture('late')
    expect([fakes.last.disposed, seen]).toEqual([true, []])
  })
})
