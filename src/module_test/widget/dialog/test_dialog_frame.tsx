// The shared look of the answering dialogs and the call that opens any of them as a dialog route.
import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import type { ReactNode } from 'react'
import './test_dialog.css'

export type PillColour = 'grey' | 'blue' | 'sky' | 'red' | 'off'

/** A dialog's choice; `off` marks it unavailable to screen readers too, while a tap still reaches `onTap`. */
export function DialogPill({ text, colour, onTap }: { text: string; colour: PillColour; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`test-dialog__pill test-dialog__pill--${colour}`}
      aria-disabled={colour === 'off' ? true : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  )
}

export interface TestDialogFrameProps {
  heading: string
  content: string
  centred?: boolean
  /** The box height in CSS pixels; longer text makes it taller. */
  height: number
  children: ReactNode
}

export function TestDialogFrame({ heading, content, centred, height, children }: TestDialogFrameProps) {
  return (
    <div className="test-dialog" style={{ minHeight: height }}>
      <h2 className="test-dialog__title">{heading}</h2>
      <p className={centred ? 'test-dialog__text test-dialog__text--center' : 'test-dialog__text'}>
        {content}
      </p>
      {children}
    </div>
  )
}

/**
 * Opens `dialog` as a dialog route named `name` on the current container; resolves when the route is closed,
 * however that happens. A tap outside closes it only when `barrierDismissible` is true.
 */
export function showTestDialog(
  name: string,
  dialog: ReactNode,
  barrierDismissible = false,
): Promise<unknown> {
  return Routers.pushRoute(testDialogRoute(name, dialog, barrierDismissible))
}

/** The dialog route `showTestDialog` opens, for a caller that closes that very route later. */
export function testDialogRoute(name: string, dialog: ReactNode, barrierDismissible = false) {
  return dialogRoute({ name }, () => dialog, { barrierDismissible })
}
