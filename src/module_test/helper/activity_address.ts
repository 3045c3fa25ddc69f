// The activity page's address: the given address with the user id (0 without an account) and the client marker.
import { appendQuery } from '@commend/utils/web_address'

export function activityAddress(url: string, uid: number): string {
  return appendQuery(url, [
    ['uid', String(uid)],
    ['client', '1'],
  ])
}
