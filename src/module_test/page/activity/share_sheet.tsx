// The activity page's share sheet: a row of targets; a tap hands the share to the host and leaves the sheet open.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import { type ShareRecord, sharePayload, shareTargets } from '@test/helper/activity_share'
import './share_sheet.css'

/**
 * Keyed by the target's index as text. An index without an entry gives undefined, which leaves the
 * icon with no background colour.
 */
const TARGET_COLOURS: Record<string, string> = {
  '1': '#07c160',
  '2': '#2dc100',
  '3': '#8a8f99',
  '4': '#12b7f5',
  '5': '#fbc02d',
}

/**
 * Takes a getter for the record so that the sheet never holds a stale copy: it can open while the
 * record is still null and share it once it is there.
 */
function ShareSheet({ record, tablet }: { record: () => ShareRecord | null; tablet: boolean }) {
  // This is the sheet's own route, so the close button removes the sheet and not the page beneath
  // it.
  const { pop } = useRoute()
  const share = (index: string) => {
    // The record is read at the moment of the tap. When no payload comes back, the tap sends
    // nothing and the sheet shows no message.
    const payload = sharePayload(record(), index)
    if (payload) port('container').host.sendEvent('share', payload)
  }
  return (
    <div className="zt-share" role="dialog" aria-labelledby="zt-share-title">
      <div className="zt-share__top">
        <span id="zt-share-title" className="zt-share__title">
          分享
        </span>
        <button type="button" className="zt-share__close" aria-label="关闭分享" onClick={() => pop()}>
          <svg viewBox="0 0 14 14" width="14.5" height="14.5" aria-hidden="true">
            <path d="M1 1l12 12M13 1L1 13" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="zt-share__rule" />
      <div className="zt-share__row">
        {shareTargets(tablet).map((target) => (
          <button
            key={target.index}
            type="button"
            className="zt-share__target"
            onClick={() => share(target.index)}
          >
            <span
              className="zt-share__icon"
              style={{ background: TARGET_COLOURS[target.index] }}
              aria-hidden="true"
            >
              {target.label.slice(0, 1)}
            </span>
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </div>
  )
}

/** Opens the sheet; `record` is read at each tap, so a record that arrives later is shared. */
export function showShareBottomSheet(record: () => ShareRecord | null, tablet = false): Promise<unknown> {
  // The promise comes from the pushed route, and the activity page ignores it. That page also
  // passes no tablet flag, so its row is built from shareTargets(false).
  return Routers.pushRoute(
    sheetRoute({ name: 'ActivityShareSheet' }, () => <ShareSheet record={record} tablet={tablet} />),
  )
}
