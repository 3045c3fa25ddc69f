// Build-time settings of the survey and study-time pages: the maker's H5 web host (the study-time page) and the
// host the survey forms come from. The defaults point at the stand-in backend.
import { makerWebHost } from '@commend/constant/maker_settings'
import { appendQuery } from '@commend/utils/web_address'

declare global {
  interface ImportMetaEnv {
    readonly VITE_H5_WEB_HOST?: string
    readonly VITE_SURVEY_FORM_HOST?: string
  }
}

const env: Partial<ImportMetaEnv> = import.meta.env ?? {}

const trimmed = (address: string) => address.replace(/\/+$/, '')
const hostOf = (address: string): string[] => (URL.canParse(address) ? [new URL(address).host] : [])

/** The maker's H5 web host ("https://host[:port]"); the maker's web host by default. */
export const h5WebHost = (): string => trimmed(env.VITE_H5_WEB_HOST || makerWebHost())

/** The host ("https://host[:port]") whose survey forms may be shown; the maker's web host by default. */
export const surveyFormHost = (): string => trimmed(env.VITE_SURVEY_FORM_HOST || makerWebHost())

/** The hosts ("host:port") the study-time page may come from. */
export const h5WebHosts = (): string[] => hostOf(h5WebHost())

/** The hosts ("host:port") survey forms may come from. */
export const surveyFormHosts = (): string[] => hostOf(surveyFormHost())

/** The study-time page of the user. */
export const studyTimeUrl = (): string => `${h5WebHost()}/time_record`

/** `url` with the user's id as `uid`, joined with "&" after a query it already has. */
export const withUid = (url: string, uid: number): string => appendQuery(url, [['uid', String(uid)]])
