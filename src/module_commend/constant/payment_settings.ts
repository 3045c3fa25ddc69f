// Build-time settings of payments inside the maker's web pages (activities, points mall); the defaults point at
// the stand-in backend, which serves a payment page of its own.
import { makerWebHost } from './maker_settings'

declare global {
  interface ImportMetaEnv {
    readonly VITE_PAY_WEB_PREFIX?: string
    readonly VITE_PAY_APP_SCHEMES?: string
    readonly VITE_MERCHANT_ORIGIN?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

/** The address prefix of the web payment host; its pages are loaded again with the merchant as referrer. */
export function payWebPrefix(): string {
  return env.VITE_PAY_WEB_PREFIX || `${makerWebHost()}/pay/h5/`
}

/** The schemes (lower case, no ":") of the payment apps whose addresses are opened outside the app. */
export function payAppSchemes(): string[] {
  return (env.VITE_PAY_APP_SCHEMES || 'weixin,alipays,alipay')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
}

/** The merchant's web origin, sent as the referrer of the maker's pages and of payment pages. */
export function merchantOrigin(): string {
  return (env.VITE_MERCHANT_ORIGIN || makerWebHost()).replace(/\/+$/, '')
}
