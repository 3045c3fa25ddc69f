// "studentCheckWordPage": the vocabulary home. The plan's book with today's counts, the practice grid and the
// ways to a book and a plan; the data side lives in `CheckWordHome`, the controls in `HomeActions`.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { CalendarUtil } from '@commend/utils/calendar_util'
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { CheckWordHome } from '@english/viewmodel/home/check_word_home'
import {
  HOME_TILES,
  HomeActions,
  type HomeDialogs,
  type HomeNavigator,
} from '@english/viewmodel/home/home_actions'
import { usePageShow } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import { useEffect, useMemo } from 'react'
import { HomeHeader } from './home_header'
import { showWordTestDialog } from './word_test_dialog'
import './home_page.css'

const IMAGES = '/packages/module_english/assets/images'

/**
 * Connects the home's actions to the router, so that `HomeActions` itself needs no router import.
 * `push` passes the arguments directly, while `open` has to wrap them in an `arguments` field for
 * `nativeTo`.
 */
const navigator: HomeNavigator = {
  push: (name, args) => Routers.push(name, args),
  open: (name, args) => Routers.nativeTo(name, { arguments: args }),
}

const dialogs: HomeDialogs = {
  // Turns a dialog that answers through a callback into a promise of a boolean. `showCancel` and
  // `onResult` stand after the spread, so they win over fields of the same name in `options`.
  tip: (options) =>
    new Promise((resolve) => {
      // Starts as false, so a dialog that closes without reporting an answer counts as not
      // confirmed.
      let confirmed = false
      void showMessageTipDialog({
        ...options,
        showCancel: true,
        // The answer is only noted here; the promise resolves later, when the dialog's own promise
        // has resolved.
        onResult: (answer) => {
          confirmed = answer
        },
      }).then(() => resolve(confirmed))
    }),
  wordTest: showWordTestDialog,
  // Mind the order: `addEvent` is given the end before the start, the reverse of how this function
  // receives them.
  addCalendarEvent: (start, end) => CalendarUtil.addEvent(end, start),
}

function AppBar({ actions }: { actions: HomeActions }) {
  return (
    <NavBar className="ze-home__bar" onBack={() => Routers.close()}>
      <button type="button" className="ze-home__search" onClick={actions.tap.wrap(() => actions.search())}>
        输入中英文|查询单词本内词汇
      </button>
    </NavBar>
  )
}

/**
 * Shown in place of the header and grid when there is no current book; its one button leads to
 * choosing a book.
 */
function NoBookView({ actions }: { actions: HomeActions }) {
  return (
    <div className="ze-home__center">
      <img src={`${IMAGES}/attendance_result_fail.svg`} alt="" width={160} height={120} />
      <div className="ze-home__no-book">没有正在学的单词书</div>
      <button
        type="button"
        className="ze-home__choose"
        onClick={actions.tap.wrap(() => actions.chooseBook())}
      >
        去选书
      </button>
    </div>
  )
}

/**
 * A tile is identified to `actions.tile` by its position in `HOME_TILES`, so reordering that list
 * also changes the index each tile sends.
 */
function Grid({ actions }: { actions: HomeActions }) {
  return (
    <nav className="ze-home-grid" aria-label="单词练习">
      {HOME_TILES.map((tile, index) => (
        <button
          key={tile.title}
          type="button"
          className="ze-home-grid__tile"
          onClick={actions.tap.wrap(() => actions.tile(index))}
        >
          <span className="ze-home-grid__texts">
            <span className="ze-home-grid__title">{tile.title}</span>
            <span className="ze-home-grid__subtitle">{tile.subtitle}</span>
          </span>
          <img src={`${IMAGES}/${tile.picture}.svg`} alt="" width={44} height={44} />
        </button>
      ))}
    </nav>
  )
}

/**
 * Chooses one view from the state of `home` and its `homeModel`; the first check that matches
 * wins. Having no book is tested first, so that user gets the way to choose one whatever the
 * loading state says.
 */
function HomeView({ home, actions }: { home: CheckWordHome; actions: HomeActions }) {
  const model = home.homeModel
  if (home.noBook) {
    return (
      <>
        <AppBar actions={actions} />
        <NoBookView actions={actions} />
      </>
    )
  }
  // Covers the time before there is anything to show. `ready` belongs to `home` and `isFirst` to
  // the inner model, and the content needs both to be settled.
  if (model.isFirst || !home.ready) return <FirstRefresh />
  // A later load replaces the content with a spinner but keeps the bar, so back and search remain
  // within reach.
  if (model.isBusy) {
    return (
      <>
        <AppBar actions={actions} />
        <div className="ze-home__center">
          <SpinLoading />
        </div>
      </>
    )
  }
  // `||` also catches an empty message, which then reads "加载失败". Retry calls `start()` again,
  // whereas pulling down on the loaded page calls `refresh()`.
  if (model.isError) {
    return (
      <>
        <AppBar actions={actions} />
        <div className="ze-home__center" role="alert">
          <div className="ze-home__error-icon" aria-hidden="true">
            !
          </div>
          <div>{model.viewStateError?.message || '加载失败'}</div>
          <button type="button" className="ze-home__choose" onClick={() => void home.start()}>
            重试
          </button>
        </div>
      </>
    )
  }
  return (
    <>
      <AppBar actions={actions} />
      <div className="ze-home__body">
        <PullToRefreshView onRefresh={() => home.refresh()}>
          <div className="ze-home__content">
            <HomeHeader home={home} actions={actions} />
            <Grid actions={actions} />
          </div>
        </PullToRefreshView>
      </div>
    </>
  )
}

export function StudentCheckWordPage() {
  useBasePageMixin('StudentCheckWordPage')
  useStatusBarMixin(0xfff5f6fa)
  const home = useModel(
    () => {
      const created = new CheckWordHome()
      // Attached while the model is being created, so messages from the very first load already
      // have a place to appear.
      created.screen.message = (kind, text, durationMs) => showSnackBar(kind, text, durationMs)
      return created
    },
    (h) => {
      // The account check comes before the load is started, so that `start` runs after any change
      // of account has been noticed.
      h.checkAccountChanged()
      void h.start()
    },
  )
  // `HomeView` also reads the busy, error and first-load state of this inner model, so the page
  // listens to it in addition to `home`.
  useModelListener(home.homeModel)
  // Kept across renders so that the tap guard inside `actions` is not replaced by a new one
  // halfway through a press.
  const actions = useMemo(() => new HomeActions(home, navigator, dialogs), [home])
  // The account is checked again each time the page is shown, next to the login and logout events
  // below.
  usePageShow(() => home.checkAccountChanged())
  useEffect(() => {
    const host = port('container').host
    const offs = ['loginsuccess', 'logoutsuccess'].map((name) =>
      host.onEvent(name, () => home.checkAccountChanged()),
    )
    // Each `onEvent` call returned its own unsubscribe function; calling them all stops the events
    // from reaching a `home` whose page is gone.
    return () => {
      for (const off of offs) off()
    }
  }, [home])
  return (
    <div className="ze-home">
      <HomeView home={home} actions={actions} />
    </div>
  )
}
