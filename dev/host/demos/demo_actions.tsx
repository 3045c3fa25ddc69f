// The column of labelled buttons on a demo page.
export function DemoActions({
  actions,
}: {
  actions: ReadonlyArray<readonly [label: string, run: () => void]>
}) {
  return (
    <div className="demo-page__actions">
      {actions.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  )
}
