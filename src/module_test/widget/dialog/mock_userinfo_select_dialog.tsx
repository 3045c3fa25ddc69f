// The major list of the major form: loads the majors each time it opens and hands the tapped one back.
import { DioUtil } from '@commend/net/dio_util'
import { mapOf } from '@commend/utils/json_reader'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { TestEndpoints } from '@test/constant/endpoints'
import { useEffect, useState } from 'react'
import './mock_userinfo_dialog.css'

/** One major: its id as text (any scalar) and its name. */
export interface MajorEntry {
  id: string
  major_name: string
}

/** The entries of a "mock_exam/mock_major" result; anything that is not a list of entries gives none. */
export function majorEntries(result: unknown): MajorEntry[] {
  if (!Array.isArray(result)) return []
  return result.flatMap((element) => {
    const map = mapOf(element)
    if (!map) return []
    const id = map.id
    const name = map.major_name
    return [{ id: id === null || id === undefined ? 'null' : String(id), major_name: String(name ?? '') }]
  })
}

/**
 * The list at the bottom of a dimmed screen; a tap on a line calls `onSelect` (id, name), which answers whether
 * the choice was taken: the list closes only then. "取消" and the back action close it.
 */
export function MockUserInfoSelectDialog({ onSelect }: { onSelect: (id: string, name: string) => boolean }) {
  const { pop } = useRoute()
  const [majorList, setMajorList] = useState<MajorEntry[] | null>(null)
  useWillPop(() => {
    pop()
    return false
  })
  useEffect(() => {
    const controller = new AbortController()
    void DioUtil.getInstance().requestNetwork(
      TestEndpoints.mockMajor,
      () => undefined,
      (result) => {
        if (!controller.signal.aborted) setMajorList(majorEntries(result))
      },
      { data: {} },
    )
    return () => controller.abort()
  }, [])
  return (
    <div className="mock-major-list" role="dialog" aria-label="选择专业">
      <ul className="mock-major-list__panel" aria-label="专业列表">
        {(majorList ?? []).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <li key={i}>
            <button
              type="button"
              onClick={() => {
                if (onSelect(entry.id, entry.major_name)) pop()
              }}
            >
              {entry.major_name}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="mock-major-list__cancel" onClick={() => pop()}>
        取消
      </button>
    </div>
  )
}
