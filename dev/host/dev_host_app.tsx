// The dev host's own screen: launcher, login and event log at the bottom of the screen stack, host pages as
// full-screen layers, and a button that brings the panels over any open screen.
import { type HostScreen, isCovered, screenZIndex } from '@platform/host/host_bridge'
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { BackendClockPanel } from './backend_clock_panel'
import { devHost } from './dev_host'
import { DevicePanel, SystemSettingsScreen } from './device_panel'
import { EventLog } from './event_log'
import { HostPageScreen } from './host_page_screen'
import { Launcher } from './launcher'
import { LoginPanel } from './login_panel'
import './dev_host.css'

const TABS = ['页面', '登录', '设备', '事件'] as const
type Tab = (typeof TABS)[number]

/** Above every screen, below the app-wide toast. */
const OVERLAY_Z_INDEX = 9000

// Memoised: a screen opening or closing re-renders the host, and the panels beneath it (the launcher's page
// groups above all) would otherwise be rebuilt inside the tap that opened the screen.
const Panels = memo(function Panels({ onOpened }: { onOpened?: () => void }) {
  const [tab, setTab] = useState<Tab>('页面')
  return (
    <>
      <nav className="dev-tabs" aria-label="开发宿主">
        {TABS.map((t) => (
          <button key={t} type="button" aria-pressed={tab === t} onClick={() => setTab(t)}>
            {t}
          </button>
        ))}
      </nav>
      {tab === '页面' && <Launcher onOpened={onOpened} />}
      {tab === '登录' && <LoginPanel />}
      {tab === '设备' && <DevicePanel />}
      {tab === '事件' && (
        <>
          <BackendClockPanel />
          <EventLog />
        </>
      )}
    </>
  )
})

/**
 * While a screen covers the launcher, the launcher is out of layout, as a phone's host draws nothing beneath a
 * web view: every layout and paint of the module would otherwise walk the whole page list. Uncovered, it comes
 * back at the scroll position it had.
 */
function useLauncherOutOfLayout(covered: boolean) {
  const scrollY = useRef(0)
  const wasCovered = useRef(covered)
  useLayoutEffect(() => {
    if (covered) {
      wasCovered.current = true
      return
    }
    if (wasCovered.current) window.scrollTo(0, scrollY.current)
    wasCovered.current = false
    const keep = () => {
      scrollY.current = window.scrollY
    }
    keep()
    window.addEventListener('scroll', keep, { passive: true })
    return () => window.removeEventListener('scroll', keep)
  }, [covered])
}

export function DevHostApp() {
  const screens: readonly HostScreen[] = useSyncExternalStore(
    (listener) => devHost.onScreensChanged(listener),
    () => devHost.screens(),
  )
  const [overlay, setOverlay] = useState(false)
  const covered = isCovered(screens, -1)
  useLauncherOutOfLayout(covered)
  return (
    <>
      <main className="dev-host" style={covered ? { display: 'none' } : undefined}>
        <h1>开发宿主</h1>
        <Panels />
      </main>
      {screens.map((screen, index) =>
        screen.kind === 'host' ? (
          <HostPageScreen
            key={screen.id}
            screen={screen}
            zIndex={screenZIndex(index)}
            covered={isCovered(screens, index)}
          />
        ) : null,
      )}
      {screens.length > 0 && (
        <button
          type="button"
          className="dev-host-toggle"
          style={{ zIndex: OVERLAY_Z_INDEX + 1 }}
          onClick={() => setOverlay((v) => !v)}
        >
          {overlay ? '收起' : '宿主'}
        </button>
      )}
      <SystemSettingsScreen zIndex={OVERLAY_Z_INDEX + 2} />
      {overlay && screens.length > 0 && (
        <div className="dev-host dev-host--overlay" style={{ zIndex: OVERLAY_Z_INDEX }}>
          <Panels onOpened={() => setOverlay(false)} />
        </div>
      )}
    </>
  )
}
