// The word cards' pronunciation and display settings, and the reveal step a card is in.

/** Replaced whole on every change; exactly one of the two accents is on. */
export interface LearnSetting {
  readonly britishAccent: boolean
  readonly americanAccent: boolean
  readonly autoPronounce: boolean
  readonly largeText: boolean
}

export const DEFAULT_LEARN_SETTING: LearnSetting = {
  britishAccent: true,
  americanAccent: false,
  autoPronounce: false,
  largeText: false,
}

export type LearnSettingKey = keyof LearnSetting

/** The setting with `key` switched to `on`; switching either accent sets the other to the opposite. */
export function changeLearnSetting(setting: LearnSetting, key: LearnSettingKey, on: boolean): LearnSetting {
  if (key === 'britishAccent') return { ...setting, britishAccent: on, americanAccent: !on }
  if (key === 'americanAccent') return { ...setting, americanAccent: on, britishAccent: !on }
  return { ...setting, [key]: on }
}

/** The accent code of the pronunciation player: 1 American, 2 British. */
export const accentOf = (setting: LearnSetting): 1 | 2 => (setting.americanAccent ? 1 : 2)

export enum LearnWordShowType {
  /** The word only, with "太简单", "不认识" and "我认识". */
  hideAll = 'hideAll',
  /** The examples, with "没想起来" and "想起来了". */
  showExamples = 'showExamples',
  /** Meanings and examples, with the simple toggle and "下一个". */
  showAll = 'showAll',
}
