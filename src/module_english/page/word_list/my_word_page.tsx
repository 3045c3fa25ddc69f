// "MyWordPage" ("我的词表"): today's task, the words in learning, the unlearned and the simple words of the
// current book, with a display setting that covers words or meanings in every tab.
import { GuideKeys, ShowGuideManager } from '@commend/Account/show_guide_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { SHOW_ALL, type ShowSetting } from '@english/model/show_setting'
import { WordAudioPlayer } from '@english/utils/word_audio_player'
import { ArrowDownIcon } from '@english/widgets/english_icons'
import { openShowSettingSheet } from '@english/widgets/word_list/show_setting_sheet'
import { Tabs } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { LearningWordsPage, SimpleWordsPage, TodayTaskPage, UnlearnedWordsPage } from './word_list_tabs'
import './word_pages.css'

/**
 * The order here is the order of the tabs, and the first entry is the one open at the start. The
 * type serves as the tab's key, as the value of the tab state and as the React key of the page, so
 * it must be unique.
 */
const TABS = [
  { title: '今日任务', type: 'todayTask', Page: TodayTaskPage },
  { title: '在学单词', type: 'learningWords', Page: LearningWordsPage },
  { title: '未学单词', type: 'unlearnedWords', Page: UnlearnedWordsPage },
  { title: '简单词', type: 'simpleWords', Page: SimpleWordsPage },
] as const

/**
 * Owns the display setting and passes it to whichever tab page is shown. Since the setting lives
 * here and not in a tab, it survives a change of tab, although the tab page itself is recreated.
 */
export function MyWordPage() {
  useBasePageMixin('MyWordPage')
  const [setting, setSetting] = useState<ShowSetting>(SHOW_ALL)
  const [tab, setTab] = useState<string>(TABS[0].type)
  // Read in a lazy initializer, so the stored flag is looked up on mount and not on each render.
  // Any value other than 1 shows the guide.
  const [guide, setGuide] = useState(
    () => ShowGuideManager.getInstance().getShowGuide(GuideKeys.myWordPage) !== 1,
  )
  // Starts the audio player once, when the page mounts. The void matters: an effect may return
  // nothing or a cleanup function, and without it the arrow would return the value of init.
  useEffect(() => void WordAudioPlayer.getInstance().init(), [])
  // The state setter itself is handed to the sheet, so a setting it passes back redraws the link's
  // label and the current tab together.
  const openSheet = () => openShowSettingSheet(setSetting)
  // The tab state is a plain string, so find may in theory miss; the fallback keeps current
  // defined for the lines that read its title and Page.
  const current = TABS.find((t) => t.type === tab) ?? TABS[0]
  return (
    <div className="ze-word-page">
      <NavBar
        onBack={() => Routers.close()}
        right={
          <button type="button" className="ze-word-list__link" aria-label="显示设置" onClick={openSheet}>
            {setting.label}
            <ArrowDownIcon size={14} />
          </button>
        }
      >
        我的词表
      </NavBar>
      <Tabs activeKey={tab} onChange={setTab} className="ze-word-tabs">
        {TABS.map((t) => (
          <Tabs.Tab key={t.type} title={t.title} />
        ))}
      </Tabs>
      <div className="ze-word-tabs__view" role="tabpanel" aria-label={current.title}>
        {/* Keyed by tab: a tab page is created afresh, and loads again, each time its tab is chosen. */}
        <current.Page key={current.type} setting={setting} />
      </div>
      {guide && (
        <button
          type="button"
          className="ze-word-guide"
          aria-label="使用引导"
          onClick={() => {
            // Stores that the guide was seen before hiding it. The state change below hides it
            // now, the stored flag on later visits.
            ShowGuideManager.getInstance().setShowGuide(GuideKeys.myWordPage)
            setGuide(false)
          }}
        >
          <img src={GUIDE_PICTURE} alt="" />
        </button>
      )}
    </div>
  )
}

/**
 * The SVG is percent-encoded because it holds "#" colours and Chinese text: a raw "#" would begin
 * the URL's fragment and cut the picture off. The constant is declared below the page but first
 * read during rendering.
 */
const GUIDE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="280" height="160"><rect width="280" height="160" rx="16" fill="#fff"/><text x="140" y="70" font-size="18" text-anchor="middle" fill="#111">右上角可遮挡单词或释义</text><text x="140" y="104" font-size="14" text-anchor="middle" fill="#666">左滑单词可标记为简单词</text></svg>',
)}`

/** The route's page with no argument and no content of its own: its title over the empty state. */
export function LearningWordsFilterPage() {
  useBasePageMixin('LearningWordsFilterPage')
  return (
    <div className="ze-word-page">
      <NavBar onBack={() => Routers.close()}>单词筛选</NavBar>
      <LoadingEmpty />
    </div>
  )
}
