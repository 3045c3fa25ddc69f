// The dev host's own screen.
export function DevHostApp() {
  return (
    <main className="dev-host">
      <h1>开发宿主</h1>
    </main>
  )
}
