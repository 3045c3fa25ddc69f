// The activity page's share sheet: its targets in the phone and tablet forms, and what a tap sends the host.

export interface ShareTarget {
  label: string
  /** The "index" the host's "share" event carries. */
  index: string
}

const WECHAT = { label: '微信', index: '1' }
const MOMENTS = { label: '朋友圈', index: '2' }
const COPY = { label: '复制', index: '3' }
const QQ = { label: 'QQ', index: '4' }
const QZONE = { label: 'QQ空间', index: '5' }

/** The targets in order: five on a phone, three on a tablet. */
export function shareTargets(tablet: boolean): readonly ShareTarget[] {
  return tablet ? [WECHAT, MOMENTS, COPY] : [WECHAT, MOMENTS, QQ, QZONE, COPY]
}

export interface ShareRecord {
  activityTitle: string | null
  description: string | null
  h5Url: string | null
  activityImg: string | null
}

/** The "share" event's map for `index`, or null unless the record is loaded with all four fields. */
export function sharePayload(
  record: ShareRecord | null | undefined,
  index: string,
): Record<string, string> | null {
  if (!record) return null
  const { activityTitle, description, h5Url, activityImg } = record
  if (activityTitle == null || description == null || h5Url == null || activityImg == null) return null
  return { title: activityTitle, text: description, linkUrl: h5Url, activity_img: activityImg, index }
}
