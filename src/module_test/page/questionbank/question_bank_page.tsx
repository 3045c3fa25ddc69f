// "QuestionBankPage": the entry of all question practice: the daily-practice banner and seven tiles.
import { AccountManager } from '@commend/Account/account_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { showDialogPermissionTip } from '@commend/widget/dialog/message_tip_dialog'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { port } from '@platform/platform'
import {
  type HubEntry,
  hubTarget,
  PHOTO_SEARCH_PERMISSIONS,
  photoSearchNeedsExplanation,
} from '@test/helper/question_bank_rules'
import five from '@test/res/images/question_bank_five.svg'
import four from '@test/res/images/question_bank_four.svg'
import manage from '@test/res/images/question_bank_manage.svg'
import one from '@test/res/images/question_bank_one.svg'
import six from '@test/res/images/question_bank_six.svg'
import three from '@test/res/images/question_bank_three.svg'
import two from '@test/res/images/question_bank_two.svg'
import { useEffect, useRef } from 'react'
import { QuestionBankItem } from './question_bank_item'
import './question_bank_page.css'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/**
 * Extending HubEntry lets a tile go to openHubEntry as it is; the added fields serve only the
 * drawing.
 */
interface Tile extends HubEntry {
  subtitle: string
  title: string
  icon: string
}

/**
 * Shared by the tile list, the tap test and the opening call, so the special path for photo search
 * cannot drift from the route it opens.
 */
const PHOTO_SEARCH = 'TestScan'

/**
 * The title is the React key in the grid and must stay unique; icons may repeat, as the last two
 * tiles show.
 */
const TILES: readonly Tile[] = [
  { title: '拍照搜题', subtitle: '拍一拍 秒出解析', icon: one, route: PHOTO_SEARCH },
  { title: '模考大赛', subtitle: '全真模拟 实时排名', icon: two, route: 'TestMock', loginInPlace: true },
  { title: '历年真题', subtitle: '真题实战 把握方向', icon: three, route: 'TestPager' },
  { title: '错题本', subtitle: '错题回顾 查漏补缺', icon: four, route: 'TestError' },
  { title: '练习记录', subtitle: '记录每一次进步', icon: five, route: 'TestRecord' },
  { title: '阶段练习', subtitle: '分阶段 稳步提升', icon: six, route: 'TestKnowledgeTabPage' },
  { title: '母题拓展', subtitle: '举一反三 融会贯通', icon: six, route: 'MotherQuestionExpandPage' },
]

/** Opens `entry` after the login test; a page of the question bank opens in a container of its own. */
export function openHubEntry(entry: HubEntry): Promise<void> {
  // The uid is read at the moment of the tap, so a login made while the page was open counts. A
  // missing uid is passed as 0.
  const target = hubTarget(entry, AccountManager.getAccount().uid ?? 0)
  return Routers.nativeTo(target.name, { withContainer: target.withContainer })
}

/** Photo search: at once with every permission granted, else after the explanation's "下一步". */
async function openPhotoSearch(stillShown: () => boolean): Promise<void> {
  // Filled one by one in the order of PHOTO_SEARCH_PERMISSIONS, since the next status is asked for
  // only after the previous answer.
  const statuses: PermissionStatus[] = []
  for (const permission of PHOTO_SEARCH_PERMISSIONS)
    statuses.push(await port('permissions').status(permission))
  // The page may have been left while the statuses were being read; without this test a dialog or
  // the camera page would open over whatever is shown by then.
  if (!stillShown()) return
  const open = () => Routers.nativeTo(PHOTO_SEARCH, { withContainer: true })
  if (!photoSearchNeedsExplanation(statuses)) return open()
  // Stays undefined when the explanation closes without its callback having run; the final await
  // then ends at once and nothing opens.
  let opened: Promise<void> | undefined
  await showDialogPermissionTip(() => {
    opened = open()
  })
  // Waits for the opening itself and not just for the dialog, so the tap's promise, and with it
  // the page's guard, lasts until the navigation call settles. A failure of that call also reaches
  // the caller this way.
  await opened
}

/**
 * The settings button, the banner and the tiles are wrapped by one guard, so a slow photo-search
 * tap also holds back the other controls. A new control on this page should use the same guard.
 */
export function QuestionBankPage() {
  useBasePageMixin('QuestionBankPage')
  useWarmAnswerFrame()
  const shown = useRef(true)
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more; the initial value alone would leave the flag false.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  // One control acts at a time: the photo search waits for the permission statuses before it opens.
  const guard = useTapGuard()
  // Photo search takes its permission path only with a truthy uid. With uid missing or 0 the tile
  // goes through openHubEntry like the others, so the login test comes before any permission
  // question.
  const tap = guard.wrap((tile: Tile) =>
    tile.route === PHOTO_SEARCH && AccountManager.getAccount().uid
      ? openPhotoSearch(() => shown.current)
      : openHubEntry(tile),
  )

  return (
    <div className="zt-bank">
      <header className="zt-bank__header">
        <h1 className="zt-bank__title">题库</h1>
        <button
          type="button"
          className="zt-bank__settings"
          onClick={guard.wrap(() =>
            Routers.nativeTo('QuestionBankSetting', { arguments: { animated: true } }),
          )}
        >
          题库设置
        </button>
      </header>
      <div className="zt-bank__body">
        <button
          type="button"
          className="zt-bank-banner"
          onClick={guard.wrap(() => Routers.nativeTo('DayTestPage', { withContainer: true }))}
        >
          <span className="zt-bank-banner__text">
            <span className="zt-bank-banner__subtitle">政数英/管理类联考</span>
            <span className="zt-bank-banner__title">每日一练</span>
            <span className="zt-bank-banner__go">去练习</span>
          </span>
          <img className="zt-bank-banner__picture" src={manage} alt="" />
        </button>
        <div className="zt-bank__grid">
          {TILES.map((tile) => (
            <QuestionBankItem
              key={tile.title}
              title={tile.title}
              subtitle={tile.subtitle}
              icon={tile.icon}
              onTap={() => tap(tile)}
            />
          ))}
        </div>
      </div>
    </div>
  )
}
