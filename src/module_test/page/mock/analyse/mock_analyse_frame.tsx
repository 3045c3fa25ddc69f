// What the three mock analysis pages share: the collapsing picture header, the first-load view, and the page
// file's flag that shows the empty view until the page's first load has finished.
import { CheckStatusManager } from '@commend/check_status/check_status_manager'
import {
  MockCollapsingPage,
  MockFirstLoad,
  MockNullMore,
} from '@test/widget/mock_header/mock_collapsing_page'
import { type ReactNode, useState } from 'react'

/** A page file's process-wide flag: while 1 the body is the empty view; the first load sets it to 0. */
export interface NoExamFlag {
  value: number
}

/**
 * The flag's value for the page, and the first load: it starts `load` without waiting for it, reads the
 * host's check status, and then clears the flag.
 */
export function useFirstAnalyseLoad(flag: NoExamFlag): [number, (load: () => void) => void] {
  const [noExam, setNoExam] = useState(flag.value)
  const firstLoad = (load: () => void) => {
    setTimeout(() => {
      load()
      void CheckStatusManager.getCheckStatus().then(() => {
        flag.value = 0
        setNoExam(0)
      })
    }, 0)
  }
  return [noExam, firstLoad]
}

export function MockAnalyseFrame({
  first,
  noExam,
  pinned,
  children,
}: {
  /** The model's first state: only the first-load view. */
  first: boolean
  noExam: number
  pinned?: ReactNode
  children: ReactNode
}) {
  if (first) return <MockFirstLoad />
  return (
    <MockCollapsingPage
      background="assets/images/mock/mock_analyse_bg.png"
      title="assets/images/mock/mock_analyse_double.png"
      pinned={noExam === 1 ? null : pinned}
    >
      {noExam === 1 ? <MockNullMore /> : children}
    </MockCollapsingPage>
  )
}
