/*
 * Renders the load views against a real model whose state the tests set directly, then reads what
 * is on screen. The views are handed the model as a plain prop, so after a state change the tests
 * render again before looking.
 */
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { EmptyOrFailedView, LoadStateView } from './load_state_view'

afterEach(cleanup)

class Model extends ViewStateModel {}

/**
 * The default load resolves at once; a test that must observe a load in progress passes its own.
 * The returned rerender reuses the same model and load, so only the model's state differs between
 * renders.
 */
function show(model: Model, load = vi.fn(async () => {})) {
  const view = render(
    <LoadStateView model={model} load={load}>
      {() => <p>已加载</p>}
    </LoadStateView>,
  )
  return {
    load,
    rerender: () =>
      view.rerender(
        <LoadStateView model={model} load={load}>
          {() => <p>已加载</p>}
        </LoadStateView>,
      ),
  }
}

it('shows the first-load view, the page once loaded, and the error view with its message', () => {
  const model = new Model()
  const { rerender } = show(model)
  expect(screen.getByTestId('first-refresh')).toBeTruthy()
  act(() => model.setSuccess())
  rerender()
  expect(screen.getByText('已加载')).toBeTruthy()
  act(() => model.setError(500, '服务繁忙'))
  rerender()
  // textContent runs the message and the button's label together, hence no space between them. The
  // null shows that the page's children are gone in the error state.
  expect([screen.getByTestId('loading-empty').textContent, screen.queryByText('已加载')]).toEqual([
    '服务繁忙重新加载',
    null,
  ])
})

it('"重新加载" goes back to the first state and runs the load once until it settles', async () => {
  const model = new Model()
  model.setError(-1, '网络异常')
  let settle: () => void = () => {}
  // This promise stays pending until settle is called, so the second click arrives while the first
  // load is still running.
  const load = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
  show(model, load)
  const retry = screen.getByRole('button', { name: '重新加载' })
  fireEvent.click(retry)
  fireEvent.click(retry)
  expect([load.mock.calls.length, model.isFirst]).toEqual([1, true])
  await act(async () => settle())
})

it.each([
  ['absent', undefined],
  ['empty', ''],
  ['blank', '  '],
])('a failure whose message is %s says "加载失败" over "重新加载", never nothing', (_label, message) => {
  const model = new Model()
  model.setError(500, message)
  show(model)
  expect(screen.getByTestId('loading-empty').textContent).toBe('加载失败重新加载')
})

it('the error view of a list says what failed; an empty answer says "暂无数据" with no retry', () => {
  const model = new Model()
  model.setError(40301, '服务繁忙，请稍后再试')
  const view = render(<EmptyOrFailedView model={model} load={async () => {}} />)
  expect(screen.getByTestId('loading-empty').textContent).toBe('服务繁忙，请稍后再试重新加载')
  act(() => model.setEmpty())
  view.rerender(<EmptyOrFailedView model={model} load={async () => {}} />)
  // With the error cleared and retryEmpty left false, no onRetry is passed, so the text ends
  // without the button's label.
  expect(screen.getByTestId('loading-empty').textContent).toBe('暂无数据')
})
