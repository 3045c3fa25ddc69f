/*
 * Pins down how `schemeOf` reads a scheme, and checks that `RecordingUrlLauncher` answers from the
 * scheme and package lists given to its constructor while recording each call.
 */
import { describe, expect, it } from 'vitest'
import { RecordingUrlLauncher, schemeOf } from './url_launcher'

describe('url launcher', () => {
  // The web row starts with a space: `schemeOf` trims first, because its pattern is anchored at
  // the start and would otherwise give ''.
  it.each([
    ['an app scheme', 'weixin://wap/pay?x=1', 'weixin'],
    ['upper case', 'ALIPAYS://platformapi', 'alipays'],
    ['web', ' https://a.cn/', 'https'],
    ['no scheme', '/path', ''],
    ['empty', '', ''],
  ])('scheme of %s', (_label, url, scheme) => expect(schemeOf(url)).toBe(scheme))

  it('opens only the schemes of the apps it plays, and records every question and launch', async () => {
    const launcher = new RecordingUrlLauncher(['weixin'])
    const heard: string[] = []
    launcher.onRecord((r) => heard.push(`${r.kind} ${r.url} ${r.answer}`))
    const answers = [
      await launcher.canLaunch('weixin://pay'),
      await launcher.launch('weixin://pay'),
      await launcher.canLaunch('tel:10086'),
    ]
    expect([answers, heard]).toEqual([
      [true, true, false],
      ['canLaunch weixin://pay true', 'launch weixin://pay true', 'canLaunch tel:10086 false'],
    ])
  })

  it('tells the packages it plays as installed', async () => {
    const launcher = new RecordingUrlLauncher([], ['com.baidu.BaiduMap'])
    // Each call records in the synchronous part of its method, so `records` keeps the order of
    // this array.
    const answers = await Promise.all(
      ['com.baidu.BaiduMap', 'com.autonavi.minimap'].map((p) => launcher.isInstalled(p)),
    )
    expect([answers, launcher.records.map((r) => r.kind)]).toEqual([
      [true, false],
      ['isInstalled', 'isInstalled'],
    ])
  })
})
