// Where the question-bank hub and the question-expansion page lead: pure rules over the tapped entry and the uid.
import type { Permission, PermissionStatus } from '@platform/permissions/permissions'

export interface HubTarget {
  name: string
  arguments?: Record<string, unknown>
  withContainer: boolean
}

/** The page an entry opens when the user is logged in. */
export interface HubEntry {
  route: string
  /** "模考大赛" opens the login page in the current container, every other entry in one of its own. */
  loginInPlace?: boolean
}

/**
 * What a tap on `entry` opens for the account's `uid`: the entry's page in a container of its own, or, with uid
 * 0, the host's "Login" (in the current container for "模考大赛").
 */
export function hubTarget(entry: HubEntry, uid: number): HubTarget {
  if (uid === 0) return { name: 'Login', withContainer: !entry.loginInPlace }
  return { name: entry.route, withContainer: true }
}

/** The permissions photo search needs, asked one after another. */
export const PHOTO_SEARCH_PERMISSIONS: readonly Permission[] = ['photos', 'storage', 'camera']

/** Whether photo search opens at once (every permission granted) or after the explanation dialog. */
export const photoSearchNeedsExplanation = (statuses: readonly PermissionStatus[]): boolean =>
  statuses.some((s) => s !== 'granted')

/** The gap between the expansion page's banners: 10 on a page area under 520 high, else 14. */
export const expandGap = (height: number): number => (height < 520 ? 10 : 14)
