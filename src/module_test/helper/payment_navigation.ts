// Where a link inside the activity or points-mall page may go: the web payment host is loaded again with the
// merchant as referrer, the payment apps' addresses open outside the app, pages on the maker's hosts load in
// the view, and everything else is refused.
import { isAllowedAddress } from '@commend/net/allowed_address'
import { schemeOf } from '@platform/url_launcher/url_launcher'

export interface PaymentNavigationSettings {
  /** The web payment host's address prefix. */
  payWebPrefix: string
  /** Schemes of the payment apps, lower case. */
  payAppSchemes: readonly string[]
  /** The maker's web hosts ("host:port"). */
  hosts: readonly string[]
  /** The merchant web origin, sent as the payment host's referrer. */
  merchantOrigin: string
}

export type NavigationVerdict =
  /** Load `to` in the web view, asking for `referer` when given. */
  | { kind: 'load'; referer?: string }
  /** Open `to` outside the app; with `askFirst`, only when the device says an app opens it. */
  | { kind: 'launch'; askFirst: boolean }
  | { kind: 'refuse' }

const REFUSE: NavigationVerdict = { kind: 'refuse' }

function hostOf(prefix: string): string[] {
  return URL.canParse(prefix) ? [new URL(prefix).host] : []
}

/** A web address on the maker's hosts loads; the payment host's pages load with the merchant as referrer. */
function webVerdict(to: string, s: PaymentNavigationSettings): NavigationVerdict {
  if (s.payWebPrefix && to.startsWith(s.payWebPrefix)) {
    return isAllowedAddress(to, [...s.hosts, ...hostOf(s.payWebPrefix)])
      ? { kind: 'load', referer: s.merchantOrigin }
      : REFUSE
  }
  return isAllowedAddress(to, s.hosts) ? { kind: 'load' } : REFUSE
}

/** The activity page: the payment host first, then the payment apps (opened without asking), then the web. */
export function activityNavigation(to: string, s: PaymentNavigationSettings): NavigationVerdict {
  const scheme = schemeOf(to)
  if (s.payWebPrefix && to.startsWith(s.payWebPrefix)) return webVerdict(to, s)
  if (s.payAppSchemes.includes(scheme)) return { kind: 'launch', askFirst: false }
  return scheme === 'http' || scheme === 'https' ? webVerdict(to, s) : REFUSE
}

/** The points mall: a non-web address opens outside when it is a payment app's and an app opens it. */
export function mallNavigation(to: string, s: PaymentNavigationSettings): NavigationVerdict {
  const scheme = schemeOf(to)
  if (scheme !== 'http' && scheme !== 'https') {
    return s.payAppSchemes.includes(scheme) ? { kind: 'launch', askFirst: true } : REFUSE
  }
  return webVerdict(to, s)
}
