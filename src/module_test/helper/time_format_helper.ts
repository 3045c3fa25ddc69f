// Clock texts of durations for the session timers and the mock report: "mm:ss" under an hour, else "h:mm:ss".

const pad = (part: number) => (part <= 9 && part >= 0 ? `0${part}` : `${part}`)
const mod = (value: number, by: number) => ((value % by) + by) % by

function clockText(seconds: number, underAnHour: boolean): string {
  const minutes = Math.trunc(mod(seconds, 3600) / 60)
  const rest = mod(seconds, 60)
  if (underAnHour) return `${pad(minutes)}:${pad(rest)}`
  return `${pad(Math.trunc(seconds / 3600))}:${pad(minutes)}:${pad(rest)}`
}

/** Clock text of a duration in milliseconds (whole seconds shown, cut toward zero). */
export function helperGetTimeStr(ms: number): string {
  return clockText(Math.trunc(ms / 1000), ms < 3_600_000)
}

/** Clock text of a duration in whole seconds. */
export function helperGetTimeStrHms(seconds: number): string {
  const s = Math.trunc(seconds)
  return clockText(s, s < 3600)
}

/** "hh:mm:ss" of a duration in whole seconds, hours always written (3725 gives "01:02:05"). */
export function hoursClockText(seconds: number): string {
  return clockText(Math.trunc(seconds), false)
}

export const TimeFormatHelper = { helperGetTimeStr, helperGetTimeStrHms }
