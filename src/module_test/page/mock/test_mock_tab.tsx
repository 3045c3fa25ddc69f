// The lobby's subject tabs: the pinned tab bar and one page per subject, each built when first shown and kept
// mounted (hidden) afterwards, so a tab visited again shows its list at once. The two tab analysis pages use
// them too.

import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { FirstRefreshTop, LoadingEmptyTop } from '@commend/widget/loading/loading_views'
import { TestMockListItem } from '@test/item/mock/test_mock_list_item'
import { modulePicture } from '@test/res/module_picture'
import { TestMockListModel, type TestMockTabModel } from '@test/viewmodel/mock/test_mock_tab_model'
import { MOCK_BAR_HEIGHT, MOCK_PAGE_BLUE } from '@test/widget/mock_header/mock_collapsing_page'
import { SliverTabBarDelegate } from '@test/widget/sliver_tab_bar'
import { type ReactNode, useState } from 'react'
import './test_mock_tab.css'

/** The study-room business the advert card promotes. */
export const STUDY_ROOM_NAME = '青岚考研静学自习室（全封闭集训基地）'
export const MOCK_EMPTY_TEXT = '暂时还没有任何考试'

function AdvertCard() {
  const open = () => Routers.nativeTo('mockAd', { arguments: {}, withContainer: true })
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      className="mock-advert"
      role="button"
      tabIndex={0}
      aria-label={STUDY_ROOM_NAME}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open()
      }}
    >
      <div className="mock-advert__name">{STUDY_ROOM_NAME}</div>
      <div className="mock-advert__text">静音自习室、网课背诵教室、舒适的住宿条件、超大食堂和超市</div>
      <div className="mock-advert__line">
        <img src={modulePicture('assets/images/test/mock_list_people.png')} alt="" width={12} height={12} />
        <span>限报50名</span>
        <span className="mock-advert__button">立即咨询</span>
      </div>
    </div>
  )
}

/** One subject's page: loads its mocks once, when first built. */
export function TestMockTab({ tag }: { tag: string }) {
  const model = useModel(
    () => new TestMockListModel(),
    (m) => void m.getData(tag),
  )
  return (
    <LoadStateView model={model} load={() => model.getData(tag)} first={<FirstRefreshTop />}>
      {() =>
        model.isEmpty ? (
          <LoadingEmptyTop message={MOCK_EMPTY_TEXT} />
        ) : (
          <div className="mock-tab">
            {model.showsAdvert && <AdvertCard />}
            {model.list.map((mock, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <TestMockListItem key={i} mock={mock} />
            ))}
          </div>
        )
      }
    </LoadStateView>
  )
}

/** The pinned tab bar and the tab pages of the subjects `model` holds. */
export function useMockSubjectTabs(model: TestMockTabModel): { tabBar: ReactNode; pages: ReactNode } {
  const [index, setIndex] = useState(0)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]))
  const choose = (i: number) => {
    setIndex(i)
    setVisited((seen) => (seen.has(i) ? seen : new Set([...seen, i])))
  }
  const tabBar = (
    <SliverTabBarDelegate
      tabs={model.list.map((s) => s.name ?? '')}
      index={index}
      onChange={choose}
      background={MOCK_PAGE_BLUE}
      top={MOCK_BAR_HEIGHT}
    />
  )
  const pages = model.pages.map((page, i) => (
    <div key={page.tag} role="tabpanel" aria-label={model.list[i]?.name ?? ''} hidden={i !== index}>
      {visited.has(i) && <TestMockTab tag={page.tag} />}
    </div>
  ))
  return { tabBar, pages }
}
