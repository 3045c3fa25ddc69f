// How a word row shows its word and meaning, and the labelled settings the word lists offer.

export const ShowWordType = {
  showAll: 'showAll',
  hideWord: 'hideWord',
  hideMeaning: 'hideMeaning',
} as const
export type ShowWordType = (typeof ShowWordType)[keyof typeof ShowWordType]

export interface ShowSetting {
  readonly type: ShowWordType
  readonly label: string
}

/** The three display settings, in the order the settings sheet lists them. */
export const SHOW_SETTINGS: readonly ShowSetting[] = [
  { type: ShowWordType.showAll, label: '不遮挡' },
  { type: ShowWordType.hideWord, label: '遮挡单词' },
  { type: ShowWordType.hideMeaning, label: '遮挡释义' },
]

export const SHOW_ALL: ShowSetting = SHOW_SETTINGS[0] as ShowSetting
