// One answer picture over the whole screen; a tap anywhere or the back action closes it.

import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { useState } from 'react'
import { showTestDialog } from './test_dialog_frame'

export const PICTURE_FAILED_TEXT = '图片加载失败'

/** The picture at `url`, covering the screen; a spinner while it loads, a plain notice when it cannot. */
export function MockAnswerimgAllscreenDialog({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading')
  const { pop } = useRoute()
  const close = () => pop()
  useWillPop(() => {
    close()
    return false
  })
  return (
    <button
      type="button"
      className="mock-answer-img"
      aria-label="关闭图片"
      data-state={state}
      onClick={close}
    >
      {state !== 'failed' && (
        <img
          className="mock-answer-img__picture"
          src={url}
          alt="作答图片"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <SpinLoading color="white" aria-label="图片加载中" />}
      {state === 'failed' && <span className="mock-answer-img__failed">{PICTURE_FAILED_TEXT}</span>}
    </button>
  )
}

/** Opens the picture view; unlike the other mock dialogs, a tap outside closes it too. */
export function showMockAnswerImg(url: string): Promise<unknown> {
  return showTestDialog('MockAnswerimgAllscreenDialog', <MockAnswerimgAllscreenDialog url={url} />, true)
}
