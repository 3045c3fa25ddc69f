/*
 * Renders the shared widgets into a test DOM and checks what a user or a stylesheet would meet:
 * texts, roles, attributes and the order of callbacks. Dialogs are rendered directly with
 * recording callbacks, so no navigator is involved. The closing palette test renders nothing and
 * checks plain data.
 */
import { Colours, PALETTE_COLUMNS } from '@commend/res/colours'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { DialogPermissionTip, MessageTipDialog } from './dialog/message_tip_dialog'
import { DotsIndicator, LinearPercentIndicator } from './indicator/indicators'
import { FirstRefresh, LoadingEmpty, LoadingEmptyTop } from './loading/loading_views'
import { SpinLoading } from './loading/spin_loading'

// Queries on `screen` search the whole document, so views left from an earlier test would upset
// the single-match lookups and the button counts.
afterEach(cleanup)

describe('loading and empty views', () => {
  it.each([
    ['LoadingEmpty without a message', <LoadingEmpty key="a" />, '暂无数据'],
    ['LoadingEmpty with one', <LoadingEmpty key="b" message="暂无词本" />, '暂无词本'],
    [
      'LoadingEmptyTop with one',
      <LoadingEmptyTop key="c" message="暂时还没有任何考试" />,
      '暂时还没有任何考试',
    ],
    ['FirstRefresh', <FirstRefresh key="d" />, '正在加载中...'],
  ])('%s shows its text', (_label, view, text) => {
    render(view)
    expect(screen.getByText(text)).toBeTruthy()
  })
})

describe('SpinLoading', () => {
  it('is a named status that spins by its stylesheet alone', () => {
    render(<SpinLoading color="white" style={{ '--size': '18px' }} />)
    render(<SpinLoading aria-label="保存中" color="#123456" />)
    // Roles are matched in document order, so the first status is the first one rendered.
    const [white, custom] = screen.getAllByRole('status')
    expect([white.getAttribute('aria-label'), custom.getAttribute('aria-label')]).toEqual([
      '加载中',
      '保存中',
    ])
    // The custom properties are read from the wheel inside, not from the status element that
    // carries the label.
    const wheel = (status: HTMLElement) => status.firstElementChild as HTMLElement
    expect([
      wheel(white).style.getPropertyValue('--color'),
      wheel(white).style.getPropertyValue('--size'),
    ]).toEqual(['var(--adm-color-white)', '18px'])
    expect(wheel(custom).style.getPropertyValue('--color')).toBe('#123456')
    // A script-driven arc would carry its moving dash offset on the element.
    const arc = white.querySelector('circle')
    // `getAttribute` gives null for an absent attribute, so this shows that neither a dash offset
    // nor an inline style was written on the arc.
    expect([arc?.getAttribute('stroke-dashoffset'), arc?.getAttribute('style')]).toEqual([null, null])
  })
})

describe('MessageTipDialog', () => {
  // Both callbacks write to one array, which makes their relative order visible. The array is
  // returned live and fills as buttons are clicked; `props` is spread last, so a test can override
  // any default.
  const show = (props: Partial<Parameters<typeof MessageTipDialog>[0]> = {}) => {
    const order: string[] = []
    render(
      <MessageTipDialog
        title="确认交卷"
        content="还有 3 题未作答"
        confirmText="交卷"
        showCancel
        onResult={(ok) => order.push(`result:${ok}`)}
        onClose={() => order.push('close')}
        {...props}
      />,
    )
    return order
  }

  it.each([
    ['交卷', ['result:true', 'close']],
    ['取消', ['result:false', 'close']],
  ])('tapping %s answers, then closes', (button, expected) => {
    const order = show()
    fireEvent.click(screen.getByText(button))
    // The answer must come first: `confirmWithDialog` stores it in `onResult` and reads it once
    // the dialog has closed.
    expect(order).toEqual(expected)
  })

  it('an empty content shows only the title and buttons; a hidden cancel leaves one button', () => {
    show({ content: '', showCancel: false })
    // The title 确认交卷 followed directly by the button text 交卷; the exact match leaves no room for a
    // content block or a cancel text.
    expect(screen.getByRole('dialog').textContent).toBe('确认交卷交卷')
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })

  it('uses noStr for the cancel button', () => {
    show({ noStr: '再想想' })
    expect(screen.getByText('再想想')).toBeTruthy()
  })
})

it('DialogPermissionTip: "下一步" answers true, then closes', () => {
  const order: string[] = []
  render(
    <DialogPermissionTip onResult={(ok) => order.push(`result:${ok}`)} onClose={() => order.push('close')} />,
  )
  expect(screen.getByText('权限使用说明')).toBeTruthy()
  fireEvent.click(screen.getByText('下一步'))
  expect(order).toEqual(['result:true', 'close'])
})

describe('LinearPercentIndicator', () => {
  // `queryByTestId` returns null where `getByTestId` would throw, so the same helper can also
  // assert that there is no progress line.
  const progress = () => screen.queryByTestId('progress')
  it.each([
    [1, '94'],
    [0.5, '47'],
    [1.01, '94'],
  ])('percent %s fills to x=%s of a 100-pixel bar', (percent, x2) => {
    // A full bar ends at x = 94, so half is 0.5 × 94 = 47, and 1.01 is capped to the same end as
    // 1.
    render(<LinearPercentIndicator percent={percent} width={100} />)
    expect(progress()?.getAttribute('x2')).toBe(x2)
  })
  it.each([0, -0.1, Number.NaN])('percent %s shows only the grey line', (percent) => {
    render(<LinearPercentIndicator percent={percent} width={100} />)
    expect(progress()).toBeNull()
    expect(screen.getByRole('progressbar').querySelectorAll('line')).toHaveLength(1)
  })
})

describe('DotsIndicator', () => {
  // Reads each dot's attribute as a string, in order. A position outside the dots, such as 5 of 2
  // or -1, marks none of them.
  const actives = () => [...screen.getByTestId('dots').children].map((d) => d.getAttribute('data-active'))
  it.each([
    [3, 1, ['false', 'true', 'false']],
    [0, 0, []],
    [2, 5, ['false', 'false']],
    [2, -1, ['false', 'false']],
  ])('%i dots at position %i', (count, position, expected) => {
    render(<DotsIndicator dotsCount={count} position={position} />)
    expect(actives()).toEqual(expected)
  })
})

it('the palette has 7 rows of 13; item 12 is white and item 90 black', () => {
  const p = Colours.colorPalette
  // 7 × 13 = 91 entries, so index 12 ends the first row and index 90 is the last entry.
  expect([p.length, p.length / PALETTE_COLUMNS, p[12], p[90], p[0]]).toEqual([
    91, 7, 0xffffffff, 0xff000000, 0xfffff4f2,
  ])
  // The top byte is the alpha of a fully opaque colour. The unsigned shift matters: `>>` would
  // turn 0xffffffff into -1 instead of 0xff.
  expect(p.every((c) => c >>> 24 === 0xff)).toBe(true)
})
