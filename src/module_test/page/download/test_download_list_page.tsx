// "TestDownloadListPage": the place of the download history, with fixed sample rows.
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { Fragment } from 'react'
import './test_download_page.css'

/**
 * The group heading and the text below are shared by all sample rows, so changing either one
 * changes each row.
 */
const SAMPLE_GROUP = '2022年2月'
const SAMPLE_TEXT = '是否哈哈哈久啊好贱啊发hfshjfshjdfhjh金海环境怀旧服还加上'
/**
 * Counts pairs, not list items: 4 gives four headings and four file rows, eight li elements in
 * all.
 */
const SAMPLE_ROWS = 4

/**
 * Needs no model and sends no request. Each heading and its row sit in a Fragment so that both
 * stay direct children of the ul; the long form is used because the short one cannot take a key.
 */
export function TestDownloadListPage() {
  return (
    <div className="zt-download">
      <NavBar
        onBack={() => Routers.close()}
        right={<span aria-disabled="true">管理</span>}
        style={{ background: '#fff', flex: 'none' }}
      >
        下载历史
      </NavBar>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="下载历史">
        {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sample rows are all alike
          <Fragment key={i}>
            <li className="zt-download-list__group">{SAMPLE_GROUP}</li>
            <li className="zt-download-list__row">
              <span className="zt-download-list__text">{SAMPLE_TEXT}</span>
              <button type="button" className="zt-download-list__open">
                打开文件
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </div>
  )
}
