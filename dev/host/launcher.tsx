// Opens any page the module serves (the route table's names, then the demos) with a JSON argument map.
import { appRouteContext } from '@app/router/route_context'
import { port } from '@platform/platform'
import { useMemo, useState, useSyncExternalStore } from 'react'
import { devHost } from './dev_host'
import { launcherGroups } from './launcher_groups'
import { routeSamples } from './route_samples'

/** The argument map typed in the editor, or the reason it is not one. */
export function parseArguments(text: string): { args: Record<string, unknown> } | { error: string } {
  if (text.trim() === '') return { args: {} }
  try {
    const value: unknown = JSON.parse(text)
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return { error: '参数必须是 JSON 对象' }
    return { args: value as Record<string, unknown> }
  } catch {
    return { error: '参数不是合法的 JSON' }
  }
}

/** The editor's starting text for a page name: its sample arguments, else an empty map. */
function sampleArguments(name: string): string {
  return JSON.stringify(routeSamples[name] ?? {}, null, 2)
}

/** What the last page opened here closed with; kept outside the panel, which the overlay unmounts. */
const closedResult = {
  value: undefined as { name: string; result: string } | undefined,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    closedResult.listeners.add(listener)
    return () => closedResult.listeners.delete(listener)
  },
  set(value: { name: string; result: string }) {
    closedResult.value = value
    for (const listener of closedResult.listeners) listener()
  },
}

export function Launcher({ onOpened }: { onOpened?: () => void }) {
  const [filter, setFilter] = useState('')
  const [selected, setSelected] = useState<string>()
  const [text, setText] = useState('{}')
  const [error, setError] = useState<string>()
  const closed = useSyncExternalStore(closedResult.subscribe, () => closedResult.value)
  // Decoding every route is the launcher's dearest step: only a new filter redoes it, not a tap that opens a page.
  const groups = useMemo(() => launcherGroups(appRouteContext, filter), [filter])

  const open = (withContainer: boolean) => {
    if (!selected) return
    const parsed = parseArguments(text)
    if ('error' in parsed) {
      setError(parsed.error)
      return
    }
    setError(undefined)
    if (withContainer) devHost.openModuleScreen(selected, parsed.args)
    else {
      const name = selected
      void port('container')
        .push(name, parsed.args)
        .then((result) => closedResult.set({ name, result: JSON.stringify(result ?? null) }))
    }
    onOpened?.()
  }

  return (
    <section className="dev-panel" aria-label="页面">
      <input
        type="search"
        placeholder="筛选页面名"
        value={filter}
        onChange={(e) => setFilter(e.target.value)}
      />
      <ul className="dev-groups" aria-label="页面名">
        {groups.map((group) => (
          <li key={group.heading}>
            <h3>{group.heading}</h3>
            <ul className="dev-names" aria-label={group.heading}>
              {group.entries.map(({ name, title }) => (
                <li key={name}>
                  <button
                    type="button"
                    aria-pressed={selected === name}
                    onClick={() => {
                      setSelected(name)
                      setText(sampleArguments(name))
                      setError(undefined)
                    }}
                  >
                    {name}
                    {title && <small> {title}</small>}
                  </button>
                </li>
              ))}
            </ul>
          </li>
        ))}
      </ul>
      {closed && (
        <p className="dev-note" data-page-result>
          {closed.name} 关闭时返回：<code>{closed.result}</code>
        </p>
      )}
      {selected && (
        <div className="dev-open">
          <label>
            {selected} 的参数（JSON）
            <textarea rows={8} value={text} onChange={(e) => setText(e.target.value)} spellCheck={false} />
          </label>
          {error && <p role="alert">{error}</p>}
          <div className="dev-row">
            <button type="button" onClick={() => open(false)}>
              在当前容器打开
            </button>
            <button type="button" onClick={() => open(true)}>
              在新容器打开
            </button>
          </div>
        </div>
      )}
    </section>
  )
}
